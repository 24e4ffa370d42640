import { describe, expect, it, vi } from 'vitest';
import { HttpTransport } from './HttpTransport';
import { HttpClientError, HttpErrorType, type RequestOptions, SocketException } from './HttpTypes';

// axios is fetched with the first request; here that fetch fails, as it would with the network gone.
vi.mock('axios', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const options: RequestOptions = {
  method: 'GET',
  url: 'https://example.invalid/api',
  queryParameters: {},
  headers: {},
  extra: {},
  responseType: 'json',
  connectTimeout: 1000,
  sendTimeout: 1000,
  receiveTimeout: 1000,
};

describe('transport code that cannot be fetched', () => {
  it('fails the request as a lost connection, each time it is tried', async () => {
    const transport = new HttpTransport();
    for (let i = 0; i < 2; i++) {
      const e = await transport.send(options).catch((x: unknown) => x);
      expect(e).toBeInstanceOf(HttpClientError);
      expect((e as HttpClientError).type).toBe(HttpErrorType.other);
      const cause = (e as HttpClientError).error;
      expect(cause).toBeInstanceOf(SocketException);
      // The failed import, not a failed request: nothing was sent (the test runner words the import's failure).
      expect((cause as Error).message).toMatch(/mocking a module/);
      expect((e as HttpClientError).requestOptions).toBe(options);
    }
  });
});
