import { demoServer } from '@demo/node';
import { onTestFinished } from 'vitest';

/** The URLs the demo services receive from now on, until the test ends. */
export function recordRequests(): string[] {
  const seen: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    seen.push(request.url);
  };
  demoServer.events.on('request:start', listener);
  onTestFinished(() => {
    demoServer.events.removeListener('request:start', listener);
  });
  return seen;
}
