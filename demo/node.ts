import { readFileSync } from 'node:fs';
import { setupServer } from 'msw/node';
import { clipPath, makeClips } from '../scripts/make-clips.mjs';
import { browserPaySheet } from '../src/host/paySheet';
import { clearFaults } from './faults';
import { allHandlers } from './handlers';
import { installPayNotice } from './payNotice';
import { resetStore } from './store';
import { setClipSource } from './videoCloud';

export const demoServer = setupServer(...allHandlers);

installPayNotice();

// The video cloud's clips come from disk (made on first use).
setClipSource(async (definition) => {
  makeClips();
  return new Uint8Array(readFileSync(clipPath(definition)));
});

export function resetDemo(): void {
  demoServer.resetHandlers();
  browserPaySheet.script = [];
  browserPaySheet.shown = [];
  clearFaults();
  resetStore();
}

export { clearFaults, injectFault } from './faults';
