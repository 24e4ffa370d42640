/*
 * Sends requests through an HttpNativeClient to a mocked route and checks what arrived there, so
 * stamping and body encoding are judged by their result on the wire. The route handler notes each
 * request in `seen`, which is emptied before every test and read back by position. The first two
 * groups replace the stamp sources with fixed values and override just what a case needs. The last
 * group leaves the sources at their defaults and fills the user and host singletons instead, so it
 * has to reset them afterwards.
 */
import { demoServer } from '@demo/node';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { PackageInfoUtils } from '@/native/PackageInfoUtils';
import { UserInfoHelperImpl } from '../storage/UserInfoHelperImpl';
import { UserinfoEntity } from '../storage/UserinfoEntity';
import { HttpNativeClient } from './HttpNativeClient';
import { HttpClientError } from './HttpTypes';
import { HttpUrls } from './HttpUrls';
import type { StampSources } from './RequestBeforeInterceptors';
import { quietSinks, stampSources } from './testKit';

// Vitest lifts this call above the imports, so modules that load the router get this stub: no
// current page, and a push that resolves at once.
vi.mock('../router/AppRouterDelegate', () => ({
  AppRouterDelegate: { of: () => ({ currentPageName: null, push: async () => {} }) },
}));

const quiet = quietSinks;

interface Seen {
  url: string;
  method: string;
  /**
   * Kept as pairs in the order received, so repeated keys are not lost at this point.
   */
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
}

const ENDPOINT = HttpUrls.USER_LOGIN_POST;
let seen: Seen[];

beforeEach(() => {
  seen = [];
  demoServer.use(
    http.all(ENDPOINT, async ({ request }) => {
      // The request is noted before the answer goes out, so `seen` is filled by the time an
      // awaited call returns.
      seen.push({
        url: request.url,
        method: request.method,
        query: [...new URL(request.url).searchParams],
        headers: Object.fromEntries(request.headers),
        body: await request.text(),
      });
      // Envelope code 200 is one of the success codes, so the call resolves instead of raising a
      // toast or an error.
      return HttpResponse.json({ code: 200, message: 'ok', data: null });
    }),
  );
});

/**
 * The header token (rvm-1) and the query token (acc-1) differ on purpose of the checks: were the
 * two sources swapped, the assertions would fail. Overrides are spread last and win.
 */
function sources(over: Partial<StampSources> = {}): StampSources {
  return stampSources({
    rvmToken: () => 'rvm-1',
    stuId: () => 'S100',
    accessToken: async () => 'acc-1',
    deviceId: async () => 'IOS-DEVICE-1',
    ...over,
  });
}

function client(over: Partial<StampSources> = {}, lookupTimeoutMs?: number): HttpNativeClient {
  return new HttpNativeClient({
    chain: { stampSources: sources(over), responseSinks: quiet, logger: { enabled: false }, lookupTimeoutMs },
  });
}

/**
 * A key that was not sent reads as undefined. A bare `token` and `token=` both read as "", so
 * telling them apart takes a look at the raw address.
 */
function query(i = 0): Record<string, string | null> {
  return Object.fromEntries(seen[i].query);
}

describe('request stamping', () => {
  // Off Android the interceptor adds `deviceId` and `version`; on Android both must be missing,
  // which the undefined entries stand for.
  it.each([
    [
      'android',
      {
        deviceId: undefined,
        version: undefined,
        appVersion: '653',
        versionCode: '653',
        token: 'acc-1',
        SSOTOKEN: 'acc-1',
      },
    ],
    [
      'ios',
      {
        deviceId: 'IOS-DEVICE-1',
        version: '653',
        appVersion: '653',
        versionCode: '653',
        token: 'acc-1',
        SSOTOKEN: 'acc-1',
      },
    ],
  ])('on %s stamps the version, device and token query values', async (platform, expected) => {
    await client({ platform: () => platform }).get(ENDPOINT);
    const q = query();
    // Comparing key and value as a pair makes a failure name the key, and lets undefined match a
    // key that is not there.
    for (const [k, v] of Object.entries(expected)) expect([k, q[k]]).toEqual([k, v]);
    // Header names come back in lower case from the request, hence `stuid` for the `stuId` that
    // was stamped.
    expect(seen[0].headers).toMatchObject({ token: 'rvm-1', stuid: 'S100' });
  });

  it('a request made while the stored session is being read waits for it and carries it', async () => {
    let session = { rvm: '', token: '' };
    let readDone: () => void = () => {};
    // The promise stays open until readDone is called, and the session is filled just before it
    // resolves, as a finished read would leave it.
    const read = new Promise<void>((res) => {
      readDone = () => {
        session = { rvm: 'rvm-2', token: 'acc-2' };
        res();
      };
    });
    // The sources are closures over `session`, so they give whatever it holds when the stamping
    // calls them, not what it held when the client was built.
    const sent = client({
      rvmToken: () => session.rvm,
      accessToken: async () => session.token,
      userRecordRead: () => read,
    }).get(ENDPOINT);
    // Gives a request that did not wait time to reach the server; without the pause the empty list
    // would prove nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(0);
    readDone();
    await sent;
    expect(query()).toMatchObject({ token: 'acc-2', SSOTOKEN: 'acc-2' });
    expect(seen[0].headers).toMatchObject({ token: 'rvm-2' });
  });

  it('adds the fixed query values and headers, and a caller value replaces a base one', async () => {
    await client().get(ENDPOINT, { queryParameters: { productId: 9 } });
    expect(query()).toMatchObject({
      clientType: expect.any(String),
      product: '0',
      productId: '9',
      businessId: 'tallyo_app',
      xqBusinessId: '1',
    });
    expect(seen[0].headers).toMatchObject({
      'x-forward-school': 'tallyo_app',
      'x-header-atr': 'web',
      orgcode: 'mvor',
    });
  });

  it('keeps what the caller set where the rules say so', async () => {
    // Covers the different rules side by side: the device id is overwritten off Android, while the
    // version keys are filled only when missing or null. The null `stuId` header is removed before
    // the source's value is written.
    await client({ platform: () => 'ios' }).get(ENDPOINT, {
      queryParameters: { token: '', SSOTOKEN: 'mine', deviceId: 'forged', versionCode: 600, version: 1 },
      options: { headers: { token: '', stuId: null } },
    });
    const q = query();
    // An empty query token is replaced, a non-empty SSOTOKEN kept; the device id is always the device's.
    expect([q.token, q.SSOTOKEN, q.deviceId]).toEqual(['acc-1', 'mine', 'IOS-DEVICE-1']);
    // The three version keys are filled independently: 600 and 1 were given and stay, and only the
    // missing appVersion takes 653.
    expect([q.versionCode, q.appVersion, q.version]).toEqual(['600', '653', '1']);
    // An empty header token is kept; only a missing or null one is replaced.
    expect([seen[0].headers.token, seen[0].headers.stuid]).toEqual(['', 'S100']);
  });

  it('signed out: empty identity values; unreadable token: bare query keys', async () => {
    await client({ rvmToken: () => '', stuId: () => '', accessToken: async () => '' }).get(ENDPOINT);
    expect([query().token, query().SSOTOKEN, seen[0].headers.token]).toEqual(['', '', '']);
    // This is the second request of the test, so it is read at index 1. A null token, unlike "",
    // leaves the key without an equals sign.
    await client({ accessToken: async () => null }).get(ENDPOINT);
    // `token` is stamped before `SSOTOKEN`, so something must follow it, while `SSOTOKEN` may end
    // the address.
    expect(seen[1].url).toMatch(/[?&]token&/);
    expect(seen[1].url).toMatch(/[?&]SSOTOKEN(&|$)/);
  });

  it('looks the version code up once per client', async () => {
    const versionCode = vi.fn(async () => '653');
    // Both calls must share one client, as the version code is remembered in a field of its
    // interceptor.
    const c = client({ versionCode });
    await c.get(ENDPOINT);
    await c.get(ENDPOINT);
    expect(versionCode).toHaveBeenCalledTimes(1);
  });

  // These promises never settle, so only the time limit can end the wait. The device case needs
  // `ios`, since Android skips that look-up.
  it.each([
    ['device id', { platform: () => 'ios', deviceId: () => new Promise<string>(() => {}) }],
    ['version code', { versionCode: () => new Promise<string>(() => {}) }],
  ])('fails the request when the %s look-up never answers', async (_name, over) => {
    // The 20 ms limit replaces the default of ten seconds. The catch turns the rejection into a
    // value; a call that succeeded would leave an answer here and fail the type check.
    const e = await client(over, 20)
      .get(ENDPOINT)
      .catch((err: unknown) => err);
    expect(e).toBeInstanceOf(HttpClientError);
    expect(seen).toHaveLength(0);
  });
});

describe('bodies', () => {
  // JSON text must go out as it stands, not quoted a second time. In the form row a space becomes
  // "+" and the Chinese text its UTF-8 bytes, so 老 is sent as %E8%80%81.
  it.each([
    [
      'a query map and no body',
      { queryParameters: { mobileNo: '13800000000' } },
      'application/json; charset=utf-8',
      '',
    ],
    [
      'JSON text unchanged',
      { data: '{"token":"t","a":1}' },
      'application/json; charset=utf-8',
      '{"token":"t","a":1}',
    ],
    ['a map as JSON', { data: { a: 1, b: '二' } }, 'application/json; charset=utf-8', '{"a":1,"b":"二"}'],
    [
      'a map as a form',
      {
        data: { topicId: 5, content: '老师 好' },
        options: { contentType: 'application/x-www-form-urlencoded;charset=utf-8' },
      },
      'application/x-www-form-urlencoded;charset=utf-8',
      'topicId=5&content=%E8%80%81%E5%B8%88+%E5%A5%BD',
    ],
  ])('a POST sends %s', async (_name, args, contentType, body) => {
    await client().post(ENDPOINT, args);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers['content-type']).toBe(contentType);
    expect(seen[0].body).toBe(body);
  });

  it('a GET carries no content type, and a null query value is a bare key', async () => {
    await client().get(ENDPOINT, { queryParameters: { type: null, page: 1 } });
    expect(seen[0].headers['content-type']).toBeUndefined();
    // The pattern also checks that the caller's keys keep their order and stay next to each other.
    expect(seen[0].url).toMatch(/[?&]type&page=1/);
  });
});

describe('with the real identity and package facts', () => {
  // Both singletons outlive a test, so without the reset the signed-in user and package facts
  // would carry over into the next one.
  afterEach(() => {
    UserInfoHelperImpl.resetInstance();
    PackageInfoUtils.resetForTest();
  });

  it('sends the signed-in user and the build number of the browser host', async () => {
    const host = new WebHostBridge({ platform: 'android', modules: hostModules() });
    setHostBridge(host);
    UserInfoHelperImpl.getInstance().setUserInfo(
      UserinfoEntity.fromJson({ access_token: 'acc-real', rvmToken: 'rvm-real', stuId: 'S7' }),
    );
    // With no stampSources given, the values come from the user and host set up above.
    const c = new HttpNativeClient({ chain: { responseSinks: quiet, logger: { enabled: false } } });
    await c.get(ENDPOINT);
    expect(query()).toMatchObject({ clientType: 'android', token: 'acc-real', appVersion: '653' });
    expect(seen[0].headers).toMatchObject({ token: 'rvm-real', stuid: 'S7' });
  });
});
