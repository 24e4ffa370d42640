/*
 * Builds the MSW server for Node from the demo handlers; importing it also installs the payment
 * notice and the disk readers for clips and materials. Interception starts only once a caller runs
 * `demoServer.listen()`, and `resetDemo` brings the shared state back between tests.
 */
import { readFileSync } from 'node:fs';
import { setupServer } from 'msw/node';
import { clipPath, makeClips } from '../scripts/make-clips.mjs';
import { browserPaySheet } from '@/host/paySheet';
import { clearFaults } from './faults';
import { allHandlers } from './handlers';
import { setMaterialFileSource } from './handlers/materials';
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

// The study materials' files come from disk too.
setMaterialFileSource(async (name) => {
  try {
    return new Uint8Array(readFileSync(new URL(`./public/materials/${name}`, import.meta.url)));
  } catch {
    return null;
  }
});

/**
 * Handlers added with `demoServer.use` go; the initial ones, the payment notice and the file
 * sources stay.
 */
export function resetDemo(): void {
  demoServer.resetHandlers();
  browserPaySheet.script = [];
  browserPaySheet.shown = [];
  clearFaults();
  resetStore();
}

export { clearFaults, injectFault } from './faults';
