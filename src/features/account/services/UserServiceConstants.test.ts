// The constant-value list of the account service (its other calls are tested in UserService.test.ts).

import { demoServer } from '@demo/node';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { HttpUrls } from '@/core/network/HttpUrls';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { hostModules } from '@/host';
import { UserService } from './UserService';

vi.mock('@/core/router/AppRouterDelegate', () => ({
  AppRouterDelegate: { of: () => ({ currentPageName: null, push: async () => {} }), maybeOf: () => null },
}));

let requests: Request[];
/**
 * Keeps just the requests for the constant list, so other traffic cannot upset the length checks.
 * It is one named function because removing a listener needs the same reference that was added.
 */
const record = ({ request }: { request: Request }) => {
  if (request.url.includes('appconfig/constantValue')) requests.push(request);
};

// Each test gets its own host bridge, memory storage and request array. The listener reads the
// variable when a request starts, so it fills the new array.
beforeEach(async () => {
  setHostBridge(new WebHostBridge({ platform: 'android', modules: hostModules() }));
  await AppKeyValue.load(memoryBackend());
  requests = [];
  demoServer.events.on('request:start', record);
  // Vitest runs the returned function after the test. Without it the listeners would pile up and a
  // later request would be recorded once per earlier test.
  return () => demoServer.events.removeListener('request:start', record);
});

describe('UserService.getConstanValueData', () => {
  it('POSTs with no parameters of its own and stores the list', async () => {
    const list = await UserService.getConstanValueData();
    expect(list.find((e) => e.ckey === 1014)?.cvalue).toMatch(/^https?:\/\//);
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    const own = [...new URL(requests[0].url).searchParams.keys()].filter(
      (k) =>
        ![
          'clientType',
          'product',
          'productId',
          'businessId',
          'xqBusinessId',
          'appVersion',
          'versionCode',
          'token',
          'SSOTOKEN',
        ].includes(k),
    );
    expect(own).toEqual([]);
    await AppKeyValue.singleton.flush();
    // The fallback to an empty array cannot hide a missing write: the list was already shown to
    // hold entry 1014, so the comparison would fail.
    const stored = JSON.parse(AppKeyValue.singleton.read('key_ConstanValue') ?? '[]');
    expect(stored).toEqual(list.map((e) => e.toJson()));
  });

  it('with the cache answers the stored list without a request', async () => {
    await AppKeyValue.singleton.write(
      'key_ConstanValue',
      JSON.stringify([{ ckey: 1016, cvalue: 'https://kf', name: '客服' }]),
    );
    // The argument true asks for the stored list; the empty request log proves that the answer
    // came from storage.
    const list = await UserService.getConstanValueData(true);
    expect(list.map((e) => e.toJson())).toEqual([{ ckey: 1016, cvalue: 'https://kf', name: '客服' }]);
    expect(requests).toHaveLength(0);
  });

  // Empty text counts as no cache and leads to a request, unlike the malformed texts of the next
  // test, which reject.
  it('with the cache but an empty stored text requests and stores', async () => {
    await AppKeyValue.singleton.write('key_ConstanValue', '');
    const list = await UserService.getConstanValueData(true);
    expect(list.length).toBeGreaterThan(0);
    expect(requests).toHaveLength(1);
  });

  // Three ways to be unusable: an object where a list is expected, a list of numbers, and text
  // that is not JSON.
  it.each(['{"ckey":1}', '[1,2]', 'not json'])(
    'a stored text %s fails without falling back',
    async (text) => {
      await AppKeyValue.singleton.write('key_ConstanValue', text);
      await expect(UserService.getConstanValueData(true)).rejects.toThrow();
      expect(requests).toHaveLength(0);
    },
  );

  it('an answer without data is an empty list and stores nothing', async () => {
    demoServer.use(
      http.post(HttpUrls.CONSTANTVALUE_POST, () => HttpResponse.json({ code: 200, message: 'ok' })),
    );
    expect(await UserService.getConstanValueData()).toEqual([]);
    expect(AppKeyValue.singleton.read('key_ConstanValue')).toBeNull();
  });

  // Entry by entry: the text '1006' becomes the number 1006, the number 5 becomes '5', and null or
  // missing texts become ''. The bare 'x' is not dropped but keeps its place as an entry with ckey
  // 0. A stored list with non-object entries rejects instead, as tested above.
  it('reads numbers in any JSON form and bad entries as defaults', async () => {
    demoServer.use(
      http.post(HttpUrls.CONSTANTVALUE_POST, () =>
        HttpResponse.json({
          code: 200,
          data: [{ ckey: '1006', cvalue: 5, name: null }, { ckey: 1014.0 }, 'x'],
        }),
      ),
    );
    const list = await UserService.getConstanValueData();
    expect(list.map((e) => e.toJson())).toEqual([
      { ckey: 1006, cvalue: '5', name: '' },
      { ckey: 1014, cvalue: '', name: '' },
      { ckey: 0, cvalue: '', name: '' },
    ]);
  });
});
