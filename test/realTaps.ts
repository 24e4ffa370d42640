import { afterEach, beforeEach } from 'vitest';
import { pressBursts } from '@/core/router/pressBursts';

/**
 * The cases' events count as the learner's presses, stamped by the wall clock, and each case starts a
 * burst of its own.
 */
export function tapsAreTheLearners(): void {
  const clock = pressBursts.now;
  beforeEach(() => {
    pressBursts.trustScripts = true;
    pressBursts.now = () => Date.now();
    pressBursts.last = null;
  });
  afterEach(() => {
    pressBursts.trustScripts = false;
    pressBursts.now = clock;
  });
}
