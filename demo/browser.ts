import { setupWorker } from 'msw/browser';
import { clearFaults, injectFault } from './faults';
import { allHandlers } from './handlers';
import { resetStore } from './store';

/** Starts the demo services in the page (service worker) and exposes their test hooks. */
export async function startDemoServices(): Promise<void> {
  const worker = setupWorker(...allHandlers);
  await worker.start({
    onUnhandledRequest: (req, print) => {
      const url = new URL(req.url);
      if (url.hostname.endsWith('.chengyue.test')) print.error();
    },
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  (window as unknown as { __demo: unknown }).__demo = { injectFault, clearFaults, resetStore };
}
