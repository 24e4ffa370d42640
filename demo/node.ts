import { setupServer } from 'msw/node';
import { clearFaults } from './faults';
import { allHandlers } from './handlers';
import { resetStore } from './store';

export const demoServer = setupServer(...allHandlers);

export function resetDemo(): void {
  demoServer.resetHandlers();
  clearFaults();
  resetStore();
}

export { clearFaults, injectFault } from './faults';
