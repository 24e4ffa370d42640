/*
 * Exercises the cookie step inside a real client chain against demo services. Two backend
 * addresses answer with whatever cookies a test has put in a table, and they log the Cookie header
 * they received, so a test sets cookies through one backend and reads the log at the other.
 * Parsing failures and header formatting are checked by calling the manager directly. The
 * environment setting is shared state and is put back after each test.
 */
import { demoServer } from '@demo/node';
import { HttpResponse, http } from 'msw';
import { Cookie } from 'tough-cookie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpEnv, Manager } from '../config/Manager';
import { Settings } from '../config/Settings';
import { CookieManager, cookieAddress } from './CookieManager';
import { HttpNativeClient } from './HttpNativeClient';
import { HttpClientError, HttpErrorType } from './HttpTypes';
import { HttpUrls } from './HttpUrls';
import { quietSinks, stampSources } from './testKit';

// Vitest hoists this call above the imports, so the modules under test get the stub in place of
// the real router.
vi.mock('../router/AppRouterDelegate', () => ({
  AppRouterDelegate: { of: () => ({ currentPageName: null, push: async () => {} }) },
}));

const sources = stampSources();
const quiet = quietSinks;

const SCHOOL = HttpUrls.GOODSINFO_GET; // online-school service
const GOODS = HttpUrls.COURSE_ORDER_DETAIL_GET; // goods and order platform

/**
 * One entry per request in the order sent, for both backends together; null means no Cookie header
 * arrived.
 */
let cookieHeaders: (string | null)[];
/**
 * Looked up by address when a request arrives, so a test can change the answer between two calls.
 */
let setCookies: Record<string, { status?: number; cookies: string[] }>;
let client: HttpNativeClient;
let jarManager: CookieManager;

beforeEach(() => {
  cookieHeaders = [];
  setCookies = {};
  // The undefined argument selects the default in-memory jar, new for each test; true switches the
  // step on without asking the environment.
  jarManager = new CookieManager(undefined, true);
  client = new HttpNativeClient({
    chain: {
      cookieManager: jarManager,
      stampSources: sources,
      responseSinks: quiet,
      logger: { enabled: false },
    },
  });
  for (const url of [SCHOOL, GOODS]) {
    demoServer.use(
      http.get(url, ({ request }) => {
        cookieHeaders.push(request.headers.get('cookie'));
        const s = setCookies[url];
        const headers = new Headers();
        // append keeps several cookies as separate Set-Cookie values, where set would leave just
        // the last.
        for (const c of s?.cookies ?? []) headers.append('Set-Cookie', c);
        return HttpResponse.json(
          { code: 200, message: 'ok', data: null },
          { status: s?.status ?? 200, headers },
        );
      }),
    );
  }
});

afterEach(() => {
  // The jar's address is derived from this environment, so a leftover test setting would move the
  // cookies of later tests.
  Manager.shared.config = Manager.shared.config.copyWith({ env: HttpEnv.Production });
});

// The demo services keep their own copy of the cookies they set and add it to later requests to the
// same host, so cookies are set by the online-school service and read at the goods platform.
describe('cookie jar', () => {
  it('a cookie set by one backend goes to every other backend', async () => {
    setCookies[SCHOOL] = { cookies: ['JSESSIONID=abc123; Path=/; HttpOnly'] };
    await client.get(SCHOOL);
    await client.get(GOODS);
    // The first request leaves with an empty jar, hence null. Path and HttpOnly are instructions
    // for the jar; just name=value goes back out.
    expect(cookieHeaders).toEqual([null, 'JSESSIONID=abc123']);
  });

  it('keeps a caller cookie while the jar is empty and replaces it once the jar holds cookies', async () => {
    const own = { options: { headers: { Cookie: 'mine=1' } } };
    await client.get(GOODS, own);
    setCookies[SCHOOL] = { cookies: ['a=1', 'b=2'] };
    await client.get(SCHOOL);
    await client.get(GOODS, own);
    // Entry 0 was sent with an empty jar, so the caller's header stayed. By entry 2 the jar holds
    // two cookies, and the caller's header is dropped whatever its letter case, not merged: mine=1
    // is gone.
    expect([cookieHeaders[0], cookieHeaders[2]]).toEqual(['mine=1', 'a=1; b=2']);
  });

  it('Max-Age=0 for a stored name removes it', async () => {
    setCookies[SCHOOL] = { cookies: ['a=1', 'b=2'] };
    await client.get(SCHOOL);
    setCookies[SCHOOL] = { cookies: ['a=gone; Max-Age=0'] };
    await client.get(SCHOOL);
    await client.get(GOODS);
    // The third request carries b alone: a was replaced by a cookie that had already expired,
    // while b was left untouched.
    expect(cookieHeaders[2]).toBe('b=2');
  });

  it('stores the cookies of a refused answer before the error reaches the caller', async () => {
    setCookies[SCHOOL] = { status: 500, cookies: ['trace=t-1'] };
    // The 500 status turns the answer into an error, so the cookie is saved by onError, not
    // onResponse.
    const e = await client.get(SCHOOL).catch((err: unknown) => err);
    expect((e as HttpClientError).type).toBe(HttpErrorType.response);
    await client.get(GOODS);
    expect(cookieHeaders[1]).toBe('trace=t-1');
  });

  it('a Set-Cookie that cannot be parsed fails an otherwise good answer', async () => {
    const options = client.buildOptions('GET', GOODS, {});
    const answer = { data: {}, statusCode: 200, statusMessage: '', requestOptions: options };
    // Called directly, without a request, to hand over a header value the parser rejects;
    // onResponse wraps that failure in a client error.
    const e = await jarManager
      .onResponse({ ...answer, headers: { 'set-cookie': ['no-equals-sign'] } })
      .catch((err: unknown) => err);
    expect(e).toBeInstanceOf(HttpClientError);
    expect((e as HttpClientError).type).toBe(HttpErrorType.other);
    expect(String((e as HttpClientError).error)).toContain('Set-Cookie');
    // In the error step the saving failure replaces the error it was given.
    const given = new HttpClientError({
      requestOptions: options,
      type: HttpErrorType.response,
      error: 'HTTP 500',
    });
    const withBad = new HttpClientError({
      requestOptions: options,
      response: { ...answer, headers: { 'set-cookie': ['=x'] } },
      type: HttpErrorType.response,
      error: 'HTTP 500',
    });
    // An error without a response has no cookies to save, so the very same object comes back, not
    // a copy.
    expect(await jarManager.onError(given)).toBe(given);
    expect((await jarManager.onError(withBad)).type).toBe(HttpErrorType.other);
  });

  it('keeps the cookies under the user-information base of the current environment', async () => {
    expect(cookieAddress()).toBe(Settings.productionBases.userInfo);
    setCookies[SCHOOL] = { cookies: ['p=1'] };
    await client.get(SCHOOL);
    Manager.shared.config = Manager.shared.config.copyWith({ env: HttpEnv.Test });
    expect(cookieAddress()).toBe(Settings.testBases.userInfo);
    // The test address holds nothing yet.
    await client.get(GOODS);
    // The cookie was saved under the production base, and the lookup now asks for the test base,
    // so nothing is sent.
    expect(cookieHeaders[1]).toBeNull();
  });

  it('in a browser leaves cookies to the browser', async () => {
    // With false, requests pass through unchanged and Set-Cookie is never looked at, even though a
    // jar object exists.
    const passive = new CookieManager(undefined, false);
    const c = new HttpNativeClient({
      chain: {
        cookieManager: passive,
        stampSources: sources,
        responseSinks: quiet,
        logger: { enabled: false },
      },
    });
    setCookies[SCHOOL] = { cookies: ['a=1'] };
    await c.get(SCHOOL);
    await c.get(GOODS);
    expect(cookieHeaders[1]).toBeNull();
    expect(await passive.cookieJar.getCookies(cookieAddress())).toEqual([]);
  });
});

describe('CookieManager.getCookies', () => {
  it.each([
    [[], ''],
    [['a=1'], 'a=1'],
    [['a=1', 'b=2'], 'a=1; b=2'],
  ])('%j gives "%s"', (cookies, header) => {
    // The empty list must give an empty string, because onRequest takes that as the sign to leave
    // the headers alone.
    expect(CookieManager.getCookies(cookies.map((c) => Cookie.parse(c)!))).toBe(header);
  });
});
