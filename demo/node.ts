import { setupServer } from 'msw/node';
import { browserPaySheet } from '../src/host/paySheet';
import { clearFaults } from './faults';
import { allHandlers } from './handlers';
import { installPayNotice } from './payNotice';
import { resetStore } from './store';

export const demoServer = setupServer(...allHandlers);

installPayNotice();

export function resetDemo(): void {
  demoServer.resetHandlers();
  browserPaySheet.script = [];
  browserPaySheet.shown = [];
  clearFaults();
  resetStore();
}

export { clearFaults, injectFault } from './faults';
