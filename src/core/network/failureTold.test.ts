/*
 * Checks that `failureTold`, given the error a request rejects with, agrees with what the learner
 * was really shown. Each request test injects a fault, sends one request through a real
 * `HttpNativeClient`, and catches the rejection as a value. The client's sinks write toasts and
 * sign-in openings into the shared `told` list, which is then compared with the verdict on the
 * caught error. The fault has to be injected before the request goes out, and `told` has to start
 * empty.
 */
import { injectFault } from '@demo/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '../entity/JsonFormatError';
import { failureTold } from './failureTold';
import { HttpNativeClient } from './HttpNativeClient';
import { HttpClientError } from './HttpTypes';
import { HttpUrls } from './HttpUrls';
import type { ResponseSinks } from './ResponseAfterInterceptors';
import { stampSources } from './testKit';

vi.mock('../router/AppRouterDelegate', () => ({
  AppRouterDelegate: { of: () => ({ currentPageName: null, push: async () => {} }) },
}));

// What the learner was told by the client itself: a toast or the sign-in page.
let told: string[];
const sinks: ResponseSinks = {
  // `void` drops the number `push` returns, so the sink gives back nothing. The closure looks up
  // `told` at each call, so it writes to the fresh list that `beforeEach` assigns.
  toast: (t) => void told.push(`toast ${t}`),
  cleanAllLoading: () => {},
  currentPageName: () => 'vantor://首页',
  openLogin: async () => void told.push('sign-in page'),
  fireDisposePassport: () => {},
  debug: () => {},
  pageOnTop: () => undefined,
  pageStays: () => true,
};
/**
 * A new client for each call, though all of them share the one `sinks` object and so the one
 * `told` list.
 */
const client = () =>
  new HttpNativeClient({
    chain: { stampSources: stampSources(), responseSinks: sinks, logger: { enabled: false } },
  });

beforeEach(() => {
  told = [];
});

describe('failureTold', () => {
  it.each([
    ['a failure code', { kind: 'code', code: 500, message: '服务繁忙' }, {}, true],
    ['a failure code asked to stay quiet', { kind: 'code', code: 500 }, { errorNeedToast: false }, false],
    ['a lapsed sign-in', { kind: 'code', code: 30419 }, {}, true],
    ['a cancelled account', { kind: 'code', code: 407 }, {}, true],
    ['an HTTP error', { kind: 'status', status: 502 }, {}, true],
    ['a body that is no JSON', { kind: 'badBody' }, {}, true],
    ['an empty body', { kind: 'emptyBody' }, {}, true],
    ['no network', { kind: 'networkError' }, {}, true],
  ] as const)('on %s agrees with what the client told', async (_n, fault, query, expected) => {
    injectFault('api/userInfo', fault, 1);
    // Success maps to null and a rejection to its error, so a request that unexpectedly succeeds
    // fails at the null check below.
    const e = await client()
      .get(HttpUrls.USERINFO_GET, { queryParameters: { ...query } })
      .then(
        () => null,
        (x: unknown) => x,
      );
    expect(e).not.toBeNull();
    // Polled because a toast or the sign-in page may be recorded only after the promise has
    // rejected.
    await vi.waitFor(() => expect(told.length > 0).toBe(expected));
    expect(failureTold(e)).toBe(expected);
  });

  // The weekly report's check keeps its transport failures to itself (an HTTP error, a time-out, an
  // answer that is no JSON); what the server says (an empty answer reads as one) and no network are
  // told. The client's mark on the error says the same as what the learner saw.
  const quick = { receiveTimeout: 50 };
  it.each([
    ['a body that is no JSON', { kind: 'badBody' }, false],
    ['a time-out', { kind: 'timeout' }, false],
    ['a failure code', { kind: 'code', code: 500, message: '服务繁忙' }, true],
    ['an empty body', { kind: 'emptyBody' }, true],
    ['an HTTP error', { kind: 'status', status: 502 }, false],
    ['no network', { kind: 'networkError' }, true],
  ] as const)('on %s of the quiet request agrees with what the client told', async (_n, fault, expected) => {
    injectFault('checkReportExists', fault, 1);
    const e = await client()
      .post(HttpUrls.getZhouBao, { queryParameters: {}, options: quick })
      .then(
        () => null,
        (x: unknown) => x,
      );
    expect(e).toBeInstanceOf(HttpClientError);
    // One timer turn lets promise callbacks already queued run first, so a toast they raise is
    // counted even in the rows that expect none.
    await new Promise((r) => setTimeout(r, 0));
    expect(told.length > 0).toBe(expected);
    expect((e as HttpClientError).told).toBe(expected);
    expect(failureTold(e)).toBe(expected);
  });

  it('a time-out of any other request is told, with its text', async () => {
    injectFault('api/userInfo', { kind: 'timeout' }, 1);
    const e = await client()
      .get(HttpUrls.USERINFO_GET, { options: quick })
      .then(
        () => null,
        (x: unknown) => x,
      );
    // Exactly one entry: a second toast, or the sign-in page opening as well, would fail here.
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(told[0]).toMatch(/^toast 接口异常,错误码：/);
    expect(failureTold(e)).toBe(true);
  });

  it('a failure the client never saw has told nobody', () => {
    // These errors are built here and never pass through a client, so nothing has marked them as
    // told.
    expect(failureTold(new JsonFormatError('no truth value'))).toBe(false);
    expect(failureTold(new Error('engine'))).toBe(false);
  });
});
