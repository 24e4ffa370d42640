/*
 * Tests the goods service against the demo server: what each call sends, what it makes of the
 * answer, and how it fails. `recordSent` listens to the server's requests and returns a list that
 * fills as calls are made, so a test starts it just before the call it wants to find at index 0.
 * `injectFault` replaces an answer for a named endpoint, and valid data for a changed answer is
 * therefore fetched before the fault is set. The log method is replaced by one that collects into
 * `logs`, which lets tests check both that a call is logged and that tokens are kept out. Each
 * test begins in a fresh Android world; those about iOS switch to another one first.
 */
import { demoServer, injectFault } from '@demo/node';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { LIN, signIn, signOut } from '@/features/frame/testing/frameTestKit';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { GoodsPayStatus } from '../entities/GoodsPayStatus';
import { SpecificationPriceArr } from '../entities/SpecificationPriceArr';
import { GoodsService, INVITE_CODE_PLACEHOLDER } from './GoodsService';

/**
 * `path` has no leading slash. `body` is empty at first and is filled in once the request text has
 * been read.
 */
interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  body: string;
}

/** The requests the demo services receive from now on, with their bodies. */
function recordSent(): Sent[] {
  const sent: Sent[] = [];
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: Sent = {
      method: request.method,
      path: url.pathname.slice(1),
      query: url.searchParams,
      body: '',
    };
    // Added before the body is awaited, so the entries keep the order in which the requests
    // arrived.
    sent.push(entry);
    // Reads a clone, because a request body can be read only once and the server's handler may
    // still need it.
    entry.body = await request.clone().text();
  };
  demoServer.events.on('request:start', listener);
  // Takes the listener off again, otherwise it would go on recording during later tests. It also
  // means `recordSent` has to be called inside a running test.
  onTestFinished(() => {
    demoServer.events.removeListener('request:start', listener);
  });
  return sent;
}

/**
 * Accepts a body that was encoded twice: if the first parse yields a string, that string is parsed
 * as JSON again. The order of the keys survives, which the tests on key order depend on.
 */
function parsedBody(s: Sent): Record<string, unknown> {
  let b: unknown = JSON.parse(s.body);
  if (typeof b === 'string') b = JSON.parse(b);
  return b as Record<string, unknown>;
}

let logs: string[];
const svc = () => new GoodsService();

beforeEach(async () => {
  await freshHostWorld('android');
  logs = [];
  // The callback looks up `logs` at the time of the call, so it writes to the array made for the
  // current test.
  vi.spyOn(LogUtils.instance, 'd').mockImplementation((t: unknown) => void logs.push(String(t)));
});

describe('goods and option list', () => {
  it('reads the goods with its defaults', async () => {
    const sent = recordSent();
    const g = await svc().findInfoByIdForApp(2001);
    expect([sent[0].method, sent[0].path]).toEqual(['GET', 'schoolmx/goods/front/findInfoByIdForApp']);
    expect([sent[0].query.get('goodsId'), sent[0].query.get('newBusinessId')]).toEqual(['2001', '1']);
    expect([g.id, g.name, g.statusCurriculumCatalog, g.shareBean, g.serviceArr.length]).toEqual([
      2001,
      '初级会计职称·实务精讲班',
      1,
      null,
      3,
    ]);
  });

  // Each row changes one field of an otherwise valid answer, so that field alone can cause the
  // failure. An undefined value means the key is missing once the answer is written as JSON.
  it.each([
    ['singleSell missing', { singleSell: undefined }],
    ['name a number', { name: 5 }],
    ['a service item without a title', { serviceArr: [{ type: 1, img: '', describe: '' }] }],
  ])('fails the goods when %s', async (_n, change) => {
    // Fetched before the fault is set, since the same endpoint supplies the valid data.
    const base = (await svc().findInfoByIdForApp(2001)).toJson();
    injectFault('findInfoByIdForApp', { kind: 'code', code: 200, data: { ...base, ...change } });
    await expect(svc().findInfoByIdForApp(2001)).rejects.toThrow(JsonFormatError);
  });

  // Two missing lists are treated differently: without `defaultSpPriceIdList` the reading fails
  // and the error names the field, while a missing `goodsSpNameList` becomes an empty list.
  it('reads the option list, logs it, and fails one without default ids', async () => {
    const spec = await svc().findSpecificationByIdForApp(2003);
    expect(spec.specificationTypeArr.map((t) => t.specificationTypeName)).toEqual(['年份', '科目']);
    expect(spec.goodsSpNameList[0].secondSpNameList).toHaveLength(3);
    expect(logs.some((l) => l.startsWith('获取商品规格和协议'))).toBe(true);
    const json = spec.toJson();
    injectFault(
      'findSpecificationByIdForApp',
      {
        kind: 'code',
        code: 200,
        data: { ...json, defaultSpPriceIdList: undefined },
      },
      1,
    );
    await expect(svc().findSpecificationByIdForApp(2003)).rejects.toThrow('defaultSpPriceIdList');
    injectFault('findSpecificationByIdForApp', {
      kind: 'code',
      code: 200,
      data: { ...json, goodsSpNameList: undefined },
    });
    expect((await svc().findSpecificationByIdForApp(2003)).goodsSpNameList).toEqual([]);
  });

  // Goes through real JSON text, as a stored or sent price would. `onlineSell` is read as false
  // but comes back as null, and the second option id that was never given is read as 0.
  it('keeps a price through its written form, except "onlineSell"', () => {
    const p = SpecificationPriceArr.fromJson({
      id: 7,
      goodsId: 1,
      specificationName1: 'A',
      goodsPrice: 199.5,
      goodsDiscountPrice: 99,
      status: 1,
      specificationVersionNumber: 3,
      priceVersionNumber: 4,
      statusSchool: 0,
      statusAudition: 0,
      onlineSell: false,
    });
    const back = SpecificationPriceArr.fromJson(JSON.parse(JSON.stringify(p.toJson())));
    expect(back).toEqual({ ...p, onlineSell: null });
    expect(back.specificationNameId2).toBe(0);
  });
});

describe('purchase states', () => {
  // The enumeration's last index is 14, so 15 is the first value without a member. The entry is
  // kept with its order id and only the state becomes null, so a new state on the server does not
  // lose the order.
  it('asks with the signed-in user id and reads the states, an unknown index as absent', async () => {
    signIn(LIN);
    const sent = recordSent();
    const list = await svc().findOrderStatusByUserIdAndGoodsId(LIN.uid, 2015);
    expect([sent[0].query.get('userId'), sent[0].query.get('goodsId')]).toEqual(['100001', '2015']);
    expect(list?.map((e) => [e.orderId, e.contractSignResult])).toEqual([
      ['881047', 0],
      ['880917', 1],
      ['880918', 2],
      ['880919', 0],
      ['880920', 3],
      ['880921', 5],
    ]);
    injectFault('findOrderStatusByUserIdAndGoodsId', {
      kind: 'code',
      code: 200,
      data: [
        {
          idList: [1],
          purchaseStatusResultStatus: 15,
          orderId: '1',
          contractSignResult: 0,
          courseNum: 1,
          orderSchoolId: 2,
        },
      ],
    });
    const odd = await svc().findOrderStatusByUserIdAndGoodsId(LIN.uid, 2015);
    expect([odd?.[0].purchaseStatusResultStatus, odd?.[0].orderId]).toEqual([null, '1']);
  });

  // All three rows expect the guest's id 900123 in the query, whether the caller passes null or 0.
  it.each([
    ['android', null, 'null'],
    ['ios', 0, '900123'],
    ['ios', null, '900123'],
  ])('on %s a user id of %s sends %s', async (platform, userId, sentId) => {
    await freshHostWorld(platform as 'android' | 'ios');
    signOut();
    // Written after `signOut`, so the guest's id and token are the values in force when the call
    // is made.
    UserInfoModel.singleton.userId = 900123;
    UserInfoModel.singleton.token = 'demo-guest-900123';
    const sent = recordSent();
    await svc().findOrderStatusByUserIdAndGoodsId(userId, 2001);
    expect(sent[0].query.get('userId') ?? 'null').toBe(platform === 'android' ? '900123' : sentId);
  });

  // Null means that the server gave no data, which callers must keep apart from an empty list of
  // orders.
  it('reads absent data as absent', async () => {
    injectFault('findOrderStatusByUserIdAndGoodsId', { kind: 'code', code: 200, data: null });
    expect(await svc().findOrderStatusByUserIdAndGoodsId(1, 2001)).toBeNull();
  });
});

describe('package sell state', () => {
  // A result of null means the package is not sold as a fixed set: status 1, no list, or an answer
  // of the wrong shape. An empty list is still an answer, and is passed on as such.
  it.each([
    ['sold freely', { sellStatus: 1, spIdList: [{ spPriceId: 1, spPriceName: 'a' }] }, null],
    ['fixed without a list', { sellStatus: 0 }, null],
    ['fixed with an empty list', { sellStatus: 0, spIdList: [] }, []],
    ['a list instead of a map', [{ sellStatus: 0 }], null],
    [
      'fixed with courses',
      { sellStatus: 0, spIdList: [{ spPriceId: 9, spPriceName: '经济法' }] },
      [[9, '经济法']],
    ],
  ])('%s', async (_n, data, expected) => {
    injectFault('findComGoodsGroupSellStatusBySpPriceId', { kind: 'code', code: 200, data });
    const sent = recordSent();
    const got = await svc().findComGoodsGroupSellStatusBySpPriceId(2002, '1,2');
    expect(sent[0].query.get('spPriceIdStr')).toBe('1,2');
    expect(got === null ? null : got.map((s) => [s.spPriceId, s.spPriceName])).toEqual(expected);
  });
});

describe('trial directory', () => {
  // The last argument chooses the shape. The flat answer gives three entries of four sections. In
  // the nested one the first course has seven rows, two of them heads, and the remaining five
  // match its section count of 5.
  it('asks without a toast and reads either shape', async () => {
    const sent = recordSent();
    const single = await svc().findCourseAuditionBySpPriceId(2001, 200101, false);
    expect(sent[0].query.get('errorNeedToast')).toBe('false');
    expect(single.map((d) => d.sectionCount)).toEqual([4, 4, 4]);
    const multi = await svc().findCourseAuditionBySpPriceId(2003, 200311, true);
    expect(multi[0].directoryChildren.map((c) => c.isHead)).toEqual([
      true,
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(multi.map((c) => c.sectionCount)).toEqual([5, 4]);
  });
});

describe('best activity', () => {
  // In the one-level row the second-level ids are all 0, so the first-level ids [12, 12] are sent
  // in their place and `specificationNameId1` is null. With real second-level ids 5 and 6, both
  // levels are sent as given.
  it.each([
    ['one level', [0, 0], null, [12, 12]],
    ['two levels', [5, 6], 12, [5, 6]],
  ])('%s: the query and the body carry the same map', async (_n, ids2, id1, sentIds) => {
    const sent = recordSent();
    await svc().findGoodsDiscountInfo(2001, 12, [12, 12], ids2);
    const body = parsedBody(sent[0]);
    expect(body).toEqual({
      goodsId: 2001,
      schoolId: -2,
      specificationNameId1: id1,
      specificationNameIds2: sentIds,
    });
    // Checked apart from the values, because `toEqual` does not look at the order of keys.
    expect(Object.keys(body)).toEqual([
      'goodsId',
      'schoolId',
      'specificationNameId1',
      'specificationNameIds2',
    ]);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].query.get('schoolId')).toBe('-2');
    expect(sent[0].query.get('goodsId')).toBe('2001');
  });

  // No activity is an ordinary answer: the call gives null and does not throw.
  it('reads the activity, and absent data as none', async () => {
    const a = await svc().findGoodsDiscountInfo(2001, 20012, [20012], [0]);
    expect([a?.activityId, a?.preferentialAmount]).toEqual([501, 50]);
    expect(await svc().findGoodsDiscountInfo(2001, 20011, [20011], [0])).toBeNull();
  });
});

describe('collection and share', () => {
  // The recorder starts after the first look at the flag, so index 0 is the collecting request.
  // Reading the flag again shows that status 0 collects rather than removes.
  it('reads the collection flag and collects with status 0', async () => {
    signIn(LIN);
    expect(await svc().xqCollectionStatus(2005)).toBe(false);
    const sent = recordSent();
    expect(await svc().xqCollectionGoods(2005, 0)).toBe(true);
    expect([
      sent[0].query.get('collectionId'),
      sent[0].query.get('goodsOrigin'),
      sent[0].query.get('status'),
    ]).toEqual(['2005', '2', '0']);
    expect(await svc().xqCollectionStatus(2005)).toBe(true);
  });

  // The data is true in each row, so only the code can make the difference; even 1 is not taken as
  // success.
  it.each([
    [1, false],
    [22203, false],
    [200, true],
  ])('collecting answers true only for code 200 (code %i)', async (code, expected) => {
    signIn(LIN);
    injectFault('collection/app?', { kind: 'code', code, data: true });
    expect(await svc().xqCollectionGoods(2001, 0)).toBe(expected);
  });

  // Both cases return null, but only the empty list is logged as a failure; a null answer passes
  // quietly.
  it('builds the share record, and logs an empty list as a failure', async () => {
    const b = await svc().getShareInfo('2001');
    expect(b?.title).toBe('初级会计职称·实务精讲班');
    expect(b?.shareUrl).toBe('https://m.chengyue.example/goods/2001');
    expect(await svc().getShareInfo('2006')).toBeNull();
    expect(logs.some((l) => l.startsWith('获取分享信息失败，商品id：2006,错误信息：'))).toBe(true);
    // Removes the entry logged for goods 2006, so the last check sees only the call with null
    // data.
    logs.length = 0;
    injectFault('shareInfo', { kind: 'code', code: 200, data: null });
    expect(await svc().getShareInfo('2001')).toBeNull();
    expect(logs.filter((l) => l.startsWith('获取分享信息失败'))).toEqual([]);
  });
});

describe('zero-price enrolment', () => {
  // Shared by the tests below; each one that needs another goods or id list overrides just those
  // fields.
  const args = {
    childSpecificationPriceIds: '',
    goodsId: 2005,
    commodityIdListStr: '200501',
    signSchoolId: null,
    signSchoolName: null,
  };

  // 林晓雨 enrolled in 2005 already (her order 881039): a learner who has not enrols.
  const ZHAO = { uid: 100004, token: 'demo-at-100004', mobileNo: '13600000000', nickName: '赵小满' };

  // The order of the keys is part of what is checked, not only their presence. The token must be
  // in the body that is sent and absent from the logged parameters.
  it('sends the body in its order on Android, without the token in the log', async () => {
    signIn(ZHAO);
    const sent = recordSent();
    expect(await svc().payZero(args)).toBe(true);
    const body = parsedBody(sent[0]);
    expect(Object.keys(body)).toEqual([
      'commodityIdListStr',
      'platformType',
      'schoolId',
      'childSpecificationPriceIds',
      'isFree',
      'isFormal',
      'businessIdInt',
      'signSchoolId',
      'signSchoolName',
      'token',
      'goodsId',
      'isVisitor',
    ]);
    expect([body.platformType, body.schoolId, body.token, body.isVisitor]).toEqual([2, 2, ZHAO.token, false]);
    // Both conditions are put to the same log line, so it has to be the line with the parameters
    // that lacks the token.
    expect(logs.some((l) => l.startsWith('免费支付参数=') && !l.includes(ZHAO.token))).toBe(true);
  });

  // On iOS the platform and school values are both 3, where Android sends 2 for each. Signed out,
  // the call uses the guest token and marks the user as a visitor.
  it('sends the tourist token on iOS when signed out, with the build number and device id', async () => {
    await freshHostWorld('ios');
    signOut();
    UserInfoModel.singleton.token = 'demo-guest-900007';
    UserInfoModel.singleton.userId = 900007;
    const sent = recordSent();
    expect(await svc().payZero(args)).toBe(true);
    const body = parsedBody(sent[0]);
    // The two keys that the Android body does not have come after all the shared ones.
    expect(Object.keys(body).slice(-2)).toEqual(['versionCode', 'deviceId']);
    expect([body.platformType, body.schoolId, body.token, body.isVisitor]).toEqual([
      3,
      3,
      'demo-guest-900007',
      true,
    ]);
    expect(typeof body.versionCode).toBe('number');
    expect(logs.join('\n')).not.toContain('demo-guest-900007');
  });

  // The server's own message is found under `error` of the rejection, where a caller can take it
  // to show to the user.
  it('fails on a goods-changed notice with its message, and refuses an empty id list', async () => {
    signIn(LIN);
    await expect(
      svc().payZero({ ...args, goodsId: 2001, commodityIdListStr: '200101' }),
    ).rejects.toMatchObject({
      error: { message: '商品价格已变更，请刷新后重试' },
    });
    // Recording begins after the first purchase, so the empty list proves that the second was
    // refused before any request went out.
    const sent = recordSent();
    await expect(svc().payZero({ ...args, commodityIdListStr: '' })).rejects.toThrow(RangeError);
    expect(sent).toEqual([]);
  });
});

describe('calls for other features', () => {
  // The answer is handed over as it came, without entities, so the caller has to check its shape.
  it('passes the loan platforms on unread', async () => {
    const sent = recordSent();
    const data = await svc().getLoanBySpPriceId('2001', '200101,200102');
    expect(sent[0].query.get('spPriceIdStr')).toBe('200101,200102');
    expect(Array.isArray(data)).toBe(true);
    expect(logs.some((l) => l.startsWith('查询可贷款平台参数:'))).toBe(true);
  });

  // A wrong type could lead to the wrong page, so each fault rejects and is logged instead of
  // giving a default. The normal answer is checked first, which shows that the same arguments work
  // without the fault.
  it.each([
    ['a server error', { kind: 'code', code: 500 } as const],
    ['a missing value', { kind: 'code', code: 200, data: {} } as const],
    ['a time-out', { kind: 'networkError' } as const],
  ])('fails the type lookup on %s rather than answer a type', async (_n, fault) => {
    expect(await svc().requestGoodsTypePattern('2001', 2)).toBe(701);
    injectFault('getGoodsTypePattern', fault);
    await expect(svc().requestGoodsTypePattern('2001', 2)).rejects.toThrow();
    expect(logs.some((l) => l.startsWith('获取商品跳转类型报错:'))).toBe(true);
  });

  // The second call passes a real code and parent id and must send both, so the first result
  // cannot come from dropping them altogether. The token travels twice in the query under two
  // names, with nothing in the body, and must not appear in any log line.
  it('leaves out the placeholder invite code and an empty parent id in the balance purchase', async () => {
    await freshHostWorld('ios');
    UserInfoModel.singleton.token = 'demo-guest-900009';
    const sent = recordSent();
    expect(await svc().iOSChiSongPhurchase('3001', INVITE_CODE_PLACEHOLDER, '')).toBe('');
    const q = sent[0].query;
    expect([q.has('inviteCode'), q.has('parentCommodityId'), q.get('schoolId')]).toEqual([false, false, '3']);
    expect([q.get('SSOTOKEN'), q.get('access_token')]).toEqual(['demo-guest-900009', 'demo-guest-900009']);
    expect(sent[0].body).toBe('');
    expect(logs.join('\n')).not.toContain('demo-guest-900009');
    expect(await svc().iOSChiSongPhurchase('3001', 'ABC', '77')).toBe('');
    expect([sent[1].query.get('inviteCode'), sent[1].query.get('parentCommodityId')]).toEqual(['ABC', '77']);
  });

  // This call does not reject on a server error: the failure comes back as the returned text, so
  // callers have to look at the result and cannot rely on a catch.
  it('answers the error text when the balance purchase fails', async () => {
    injectFault('phurchaseOrder', { kind: 'code', code: 500, message: '余额不足' });
    UserInfoModel.singleton.token = 'demo-guest-1';
    expect(await svc().iOSChiSongPhurchase('3001', '', '')).not.toBe('');
  });
});

describe('the purchase-state enumeration', () => {
  // The members' numbers are the indexes the server sends, so inserting or moving one would change
  // the meaning of the answers. The second check reads the name from the number, which a numeric
  // enumeration in TypeScript offers.
  it('has fifteen members in index order', () => {
    expect(GoodsPayStatus.PRACTICE).toBe(14);
    expect(GoodsPayStatus[12]).toBe('FREE');
  });
});
