// Shared set-up of the unit and component tests: the demo services answer every request (MSW in Node);
// a request to an endpoint without a handler fails the test loudly.

import { demoServer, resetDemo } from '@demo/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { registerAppDeps } from '@/appDeps';

// The lower layers call back into the features as in the app.
registerAppDeps();

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => resetDemo());
afterAll(() => demoServer.close());
