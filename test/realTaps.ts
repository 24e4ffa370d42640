import { afterEach, beforeEach } from 'vitest';
import { pressBursts } from '@/core/router/pressBursts';

/** The bursts' clock of a case: a script's event happens at its time, which moves only when told. */
export interface TapClock {
  /** Runs the tasks queued so far (a closing shows), then lets `ms` pass on the bursts' clock. */
  wait(ms: number): Promise<void>;
}

/**
 * The cases' events count as the learner's presses, stamped by a clock of the case's own, and each
 * case starts a burst of its own.
 */
export function tapsAreTheLearners(): TapClock {
  const clock = pressBursts.now;
  let t = 0;
  beforeEach(() => {
    pressBursts.trustScripts = true;
    // Far from the last case's presses.
    t += 100_000;
    pressBursts.now = () => t;
    pressBursts.last = null;
  });
  afterEach(() => {
    pressBursts.trustScripts = false;
    pressBursts.now = clock;
  });
  return {
    async wait(ms) {
      // What the last input queued runs at once, as a page not kept busy runs it.
      await new Promise((r) => setTimeout(r, 0));
      t += ms;
    },
  };
}
