/*
 * Runs `CloudContractService` against the demo server, checking both what it sends and how it
 * turns answers into values, nulls, callbacks or rejections. Requests are observed through the
 * server's events or a spied log interceptor, and failures are injected by a part of the request's
 * address. The demo agreements are shared state that the tests change through the handler's
 * helpers, so the world is rebuilt and the same learner signed in before each test.
 */
import { contracts, contractTiming, remindContract, reviewContract } from '@demo/handlers/contract';
import { demoServer, injectFault } from '@demo/node';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { HttpClientError } from '@/core/network/HttpTypes';
import { LOG_NO_BODY, LoggerInterceptors } from '@/core/network/LoggerInterceptors';
import type { ResponseError } from '@/core/network/ResponseError';
import { LIN, signIn } from '@/features/frame/testing/frameTestKit';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { SignContractStatus } from '../entities/CloudContractUnSignEntity';
import { CloudContractService } from './CloudContractService';

interface Seen {
  url: string;
  headers: Headers;
  body: string;
}

/**
 * Collects each request the demo server sees from this call on, and stops when the current test
 * finishes. An entry is added only once its body has been read, so callers wait with
 * `settleBodies` before looking at the list.
 */
function recordBodies(): Seen[] {
  const seen: Seen[] = [];
  const listener = ({ request }: { request: Request }) => {
    // A request body can be read only once; reading a clone leaves the original for the handler
    // that answers it.
    const r = request.clone();
    void r.text().then((body) => seen.push({ url: request.url, headers: request.headers, body }));
  };
  demoServer.events.on('request:start', listener);
  onTestFinished(() => {
    demoServer.events.removeListener('request:start', listener);
  });
  return seen;
}

/**
 * Reading a recorded body is not tied to the service call's promise, so the call can end before
 * its entry is in the list.
 */
const settleBodies = () => new Promise((r) => setTimeout(r, 20));

beforeEach(async () => {
  await freshHostWorld('android');
  signIn(LIN);
});

describe('the four contract bodies', () => {
  it('start with the token, then the keys in their order', async () => {
    const seen = recordBodies();
    const svc = new CloudContractService();
    await svc.getUnsignContract(() => {});
    await svc.getContractUrl('881917', 0);
    await svc.getContractInfo(880917);
    await svc.updateUserInfo({
      contractRecordId: '881917',
      education: 2,
      onError: () => {},
      idCard: '110101199003071234',
      mobile: '13800000000',
      realName: '林晓雨',
    });
    await settleBodies();
    const keys = seen.map((s) => {
      const body = JSON.parse(s.body);
      // A body may be JSON that was encoded twice, in which case the first parse yields a string
      // and a second one is needed to reach the keys.
      const map = typeof body === 'string' ? JSON.parse(body) : body;
      return [new URL(s.url).pathname.split('/').pop(), Object.keys(map), map.token];
    });
    // `toEqual` on the `Object.keys` arrays compares order as well as names, so moving a key in a
    // body fails here even though the JSON would mean the same.
    expect(keys).toEqual([
      ['getUnSignContract', ['token'], LIN.token],
      ['getContractUrl', ['token', 'contractRecordId', 'goodsPlatform'], LIN.token],
      ['info', ['token', 'queryType', 'orderId'], LIN.token],
      [
        'updateUserInfo',
        ['token', 'realName', 'idCard', 'contractRecordId', 'mobile', 'education'],
        LIN.token,
      ],
    ]);
  });
});

describe('getUnsignContract', () => {
  it("reads a learner's rejected agreement as 25 and none as nothing to sign", async () => {
    // Replaces the learner signed in by `beforeEach` with one who has nothing to sign until
    // `remindContract` is called.
    signIn({ uid: 100004, token: 'demo-at-100004', mobileNo: '13600000000', nickName: '赵小满' });
    expect((await new CloudContractService().getUnsignContract(() => {}))?.hasUnSignContract).toBe(false);
    remindContract('880901');
    const c = await new CloudContractService().getUnsignContract(() => {});
    expect([c?.hasUnSignContract, c?.isReject, c?.status, c?.signStatus, c?.orderId]).toEqual([
      true,
      true,
      25,
      SignContractStatus.reject,
      '880901',
    ]);
  });

  // All three failures end in null; the callback tells them apart. A refusal passes on its
  // message, or the fixed text when that is empty, while a network failure calls nothing.
  it.each([
    ['a refusal without a message', { kind: 'code', code: 500, message: '' } as const, ['获取待签约出错']],
    ['a refusal with its message', { kind: 'code', code: 500, message: '服务繁忙' } as const, ['服务繁忙']],
    ['a network failure', { kind: 'networkError' } as const, []],
  ])('answers none on %s, calling back only for a refusal', async (_n, fault, calls) => {
    const messages: string[] = [];
    injectFault('getUnSignContract', fault, 1);
    expect(await new CloudContractService().getUnsignContract((m) => messages.push(m))).toBeNull();
    expect(messages).toEqual(calls);
  });
});

describe('getContractInfo', () => {
  it('sets the flags from the status after reading', async () => {
    const svc = new CloudContractService();
    // Each row is order id, status, then the expected `hasUnSignContract`. Only 22 counts as
    // unsigned here and only 25 as rejected. A rejected agreement is therefore not "unsigned" in
    // this call, although `getUnsignContract` sets both flags for it.
    const table = [
      [880910, 0, false],
      [880917, 22, true],
      [880920, 25, false],
      [880918, 23, false],
    ] as const;
    for (const [id, status, unsigned] of table) {
      const c = await svc.getContractInfo(id);
      expect([c?.status, c?.hasUnSignContract, c?.isReject], String(id)).toEqual([
        status,
        unsigned,
        status === 25,
      ]);
    }
  });

  it('answers none without data, and passes a 404 (still being produced) to the caller', async () => {
    // The fault is spent on one request, so the later calls in this test reach the demo data
    // again.
    injectFault('contract/app/info', { kind: 'code', code: 200, data: null }, 1);
    expect(await new CloudContractService().getContractInfo(880917)).toBeNull();
    // One pending query: the first call below gets the 404, the second reads status 22.
    contracts().get('880917')!.producing = 1;
    // The catch turns the rejection into a value to inspect; had the call resolved, the
    // `HttpClientError` check would fail on the result.
    const e = await new CloudContractService().getContractInfo(880917).catch((x) => x);
    expect(e).toBeInstanceOf(HttpClientError);
    expect(((e as HttpClientError).error as ResponseError).status).toBe(404);
    expect((await new CloudContractService().getContractInfo(880917))?.status).toBe(22);
  });

  it('fails on a record whose keys have the wrong type', async () => {
    // Null data is read as no agreement, but an array where a record belongs must reject, not pass
    // as an empty agreement.
    injectFault('contract/app/info', { kind: 'code', code: 200, data: [1, 2] }, 1);
    await expect(new CloudContractService().getContractInfo(880917)).rejects.toThrow();
  });

  it("follows the demo review's verdict", async () => {
    // The verdict is set on the demo side first: 880918 stands at 23 before it and reads as 24
    // once approved.
    expect(reviewContract('880918', true)).toBe(true);
    const c = await new CloudContractService().getContractInfo(880918);
    expect([c?.status, c?.signStatus, c?.signStatusTips()]).toEqual([
      24,
      SignContractStatus.past,
      '审核通过',
    ]);
    expect(contractTiming.producingQueries).toBeGreaterThan(0);
  });
});

describe('updateUserInfo', () => {
  const send = (onError: (m: string) => void = () => {}) =>
    new CloudContractService().updateUserInfo({
      contractRecordId: '881917',
      education: 4,
      onError,
      idCard: '110101199003071234',
      mobile: '13800000000',
      realName: '林晓雨',
    });

  it.each([
    [200, true],
    [1, false],
  ])('is true only for the success code 200 (code %i: %s)', async (code, want) => {
    // The refusal still carries `data: true`, which shows that the result follows the code and not
    // the data. For 200 no fault is set and the demo handler answers.
    if (code !== 200) injectFault('updateUserInfo', { kind: 'code', code, data: true }, 1);
    expect(await send()).toBe(want);
  });

  it('keeps the sent data, and calls back with the message of a refusal', async () => {
    expect(await send()).toBe(true);
    // The service names the agreement by its record id, 881917, while the demo keeps it under
    // 880917, the id `getContractInfo` takes.
    expect(contracts().get('880917')?.education).toBe(4);
    const messages: string[] = [];
    injectFault('updateUserInfo', { kind: 'code', code: 400, message: '身份证号有误' }, 1);
    expect(await send((m) => messages.push(m))).toBe(false);
    expect(messages).toEqual(['身份证号有误']);
  });
});

describe('the education dictionary', () => {
  it('is fetched plainly: no token, no user headers, the body not unwrapped', async () => {
    const seen = recordBodies();
    const rows = await new CloudContractService().getCoutractXueliData();
    await settleBodies();
    expect(rows.map((r) => r.label)).toEqual(['初中及以下', '高中', '中专', '大专', '本科', '硕士', '博士']);
    const req = seen.find((s) => s.url.includes('EDUCATION_TYPE'));
    expect(req?.url).not.toContain('token');
    // Header names are matched by fragment and without regard to case, so a differently spelled
    // token or user header is caught as well.
    expect(
      [...(req?.headers.keys() ?? [])].filter((k) => /token|uid|userid|cookie|authorization/i.test(k)),
    ).toEqual([]);
  });

  // Unlike `getUnsignContract`, this call has no null answer or callback: the caller has to handle
  // the rejection.
  it.each([
    ['a body without "result"', { kind: 'code', code: 200, data: [] } as const],
    ['a network failure', { kind: 'networkError' } as const],
  ])('fails on %s', async (_n, fault) => {
    injectFault('EDUCATION_TYPE', fault, 1);
    await expect(new CloudContractService().getCoutractXueliData()).rejects.toThrow();
  });
});

describe('the student data', () => {
  it('the calls that carry it keep their bodies out of the request log', async () => {
    const marked: Record<string, unknown> = {};
    const spy = vi.spyOn(LoggerInterceptors.prototype, 'onRequest').mockImplementation((o) => {
      marked[o.url.split('/').pop() ?? ''] = o.extra[LOG_NO_BODY];
      return o;
    });
    onTestFinished(() => spy.mockRestore());
    const svc = new CloudContractService();
    await svc.getUnsignContract(() => {});
    await svc.getContractInfo(880917);
    await svc.updateUserInfo({
      contractRecordId: '881917',
      education: 1,
      onError: () => {},
      idCard: '110101199003071234',
      mobile: '13800000000',
      realName: '林晓雨',
    });
    // `toMatchObject` checks just these three calls and ignores marks left by other requests.
    expect(marked).toMatchObject({ getUnSignContract: true, info: true, updateUserInfo: true });
  });
});
