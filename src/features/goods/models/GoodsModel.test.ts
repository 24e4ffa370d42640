/*
 * Drives GoodsModel against a fake goods service, an in-memory key-value store and a recorded
 * toast function. Most cases assign an option list, let the model choose, and then read the
 * prices, purchase state or campus that follow from the choice. The fake keeps each activity
 * request open in fake.activities, so a test decides when and in which order the answers come. The
 * cache cases run several models one after another over the same store, as separate visits to a
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { GoodsPayStatus as S } from '../entities/GoodsPayStatus';
import {
  activity,
  fakeGoodsService,
  flush,
  goods,
  oneLevelSpec,
  payState,
  twoLevelSpec,
} from '../testing/goodsFixtures';
import { CACHE_SELECT_INFO_KEY, GoodsModel } from './GoodsModel';

// The model logs through LogUtils.instance on many paths. The stub keeps those calls silent and
// free of the real logger.
vi.mock('@/core/crash/LogUtils', () => ({ LogUtils: { instance: { d: () => {}, i: () => {} } } }));

let toasts: string[];
let fake: ReturnType<typeof fakeGoodsService>;

/**
 * Reads the fake at call time, so it has to be called inside a test, after beforeEach has made a
 * new one.
 */
function model(preset: number[] | null = null): GoodsModel {
  return new GoodsModel(preset, fake.service);
}

/**
 * The map behind the store. It outlives a reload of AppKeyValue, which is how a test imitates an
 * app restart.
 */
let disk: Map<string, string>;

// AppKeyValue is a singleton, so without a new disk for each test a choice saved by one case would
// be restored in the next.
beforeEach(async () => {
  disk = new Map();
  await AppKeyValue.load(memoryBackend(disk));
  toasts = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => void toasts.push(t));
  fake = fakeGoodsService();
});

afterEach(() => vi.restoreAllMocks());

describe('choice of options', () => {
  it('chooses the first n options of a one-level multi-choice goods and refuses a candidate over n', () => {
    const m = model();
    m.specWithLicData = oneLevelSpec(
      ['A', 'B', 'C', 'D'].map((name) => ({ name, price: 10 })),
      3,
    );
    // A count of 3 selects indexes 0 to 2, and the fixture numbers its price ids from 100, which
    // gives 100, 101 and 102.
    expect(m.wrapSelectIndex).toEqual([0, 1, 2]);
    expect(m.selectPriceIdList).toEqual([100, 101, 102]);
    expect(m.canSubmit).toBe(true);
    // Four candidates exceed the limit of 3 and raise a toast. The empty candidate below is
    // refused silently, and two candidates pass because this check is an upper limit, while
    // canSubmit asks for the full count.
    expect(m.checkSelectList([0, 1, 2, 3])).toBe(false);
    expect(toasts).toEqual(['当前班型最多只能选择3个']);
    expect(m.checkSelectList([])).toBe(false);
    expect(toasts).toHaveLength(1);
    expect(m.checkSelectList([3, 1])).toBe(true);
  });

  // The columns are preset ids, default ids, expected option indexes and expected price ids. In
  // the last row the default 102 is not tried, because the model looks at the defaults only when
  // there is no preset at all.
  it.each([
    ['count 1, no preset or default', null, [], [0], [100]],
    ['default ids', null, [102], [2], [102]],
    ['preset ids win over the default', [101], [102], [1], [101]],
    ['preset ids matching no price fall to the first option, not the default', [999], [102], [0], [100]],
  ])('%s', (_n, preset, defaults, index, ids) => {
    const m = model(preset as number[] | null);
    m.specWithLicData = oneLevelSpec(
      ['A', 'B', 'C'].map((name) => ({ name, price: 10 })),
      1,
      defaults as number[],
    );
    expect(m.wrapSelectIndex).toEqual(index);
    expect(m.selectPriceIdList).toEqual(ids);
  });

  it('clears the preset once applied and keeps it when it matched nothing', () => {
    const hit = model([101]);
    hit.specWithLicData = oneLevelSpec([
      { name: 'A', price: 1 },
      { name: 'B', price: 2 },
    ]);
    expect(hit.presetPriceIdList).toBeNull();
    const miss = model([999]);
    miss.specWithLicData = oneLevelSpec([{ name: 'A', price: 1 }]);
    // An unmatched preset stays, so a later option list that does offer 999 could still use it.
    expect(miss.presetPriceIdList).toEqual([999]);
  });

  it('resets the second level to the first n options of a newly chosen first option', () => {
    const m = model();
    m.specWithLicData = twoLevelSpec(
      [1, 1, 2],
      [
        [1, 2],
        [3, 4],
        [5, 6, 7],
      ],
    );
    // Option 0 has a count of 1, so one second-level option is selected. The fixture's ids follow
    // 200 + 10 × first index + second index, which makes this 200.
    expect([m.wrapSelectIndex, m.wrapChildrenSelect, m.selectPriceIdList]).toEqual([[0], [0], [200]]);
    m.wrapSelectIndex = [2];
    // Option 2 has a count of 2, so the second level restarts as [0, 1] and the price ids become
    // 220 and 221.
    expect(m.wrapChildrenSelect).toEqual([0, 1]);
    expect(m.selectPriceIdList).toEqual([220, 221]);
    expect(m.isMultiSpec).toBe(true);
    expect(m.maxSelectNow).toBe(2);
    // One of the two needed options is now selected. The incomplete choice decides the state
    // before the missing goods is looked at.
    m.wrapChildrenSelect = [2];
    expect(m.canSubmit).toBe(false);
    expect(m.payStatus).toBe(S.UN_ENABLE);
  });

  it('chooses the first price of a goods without levels', () => {
    const m = model();
    const spec = oneLevelSpec([
      { name: '', price: 59.9 },
      { name: '', price: 99 },
    ]);
    // With no option levels there is nothing to pick from, so the model takes the first entry of
    // the price list directly.
    spec.specificationTypeArr = [];
    m.specWithLicData = spec;
    expect(m.selectPriceIdList).toEqual([100]);
    expect(m.needSelectSpec).toBe(false);
  });
});

describe('prices', () => {
  function twoPrices(m: GoodsModel) {
    m.specWithLicData = oneLevelSpec(
      [
        { name: 'A', price: 100, discount: 80 },
        { name: 'B', price: 10 },
      ],
      2,
    );
  }

  it('sums discount prices exactly and strikes the list price of the discounted ones', () => {
    const m = model();
    twoPrices(m);
    // The present price is 80 + 10 = 90. The struck price is 100 and not 110, because B has no
    // discount and adds nothing to it.
    expect([m.presentPrice, m.originalPrice]).toEqual([90, 100]);
  });

  // The columns are the activity amount, present price, original price and isFree. An amount of 20
  // turns 90 into 70 and strikes 90; 500 stops at 0; zero and negative amounts leave the 90 and
  // 100 of the plain discount.
  it.each([
    ['an activity of 20', 20, 70, 90, false],
    ['an activity larger than the price', 500, 0, 90, true],
    ['an activity of 0', 0, 90, 100, false],
    ['a negative activity', -5, 90, 100, false],
  ])('%s', async (_n, amount, present, original, free) => {
    const m = model();
    twoPrices(m);
    // The first choice sent request 0. The flush lets the model's code after its await run before
    // the prices are read.
    fake.activities[0].resolve(activity(amount));
    await flush();
    expect([m.presentPrice, m.originalPrice, m.isFree]).toEqual([present, original, free]);
    expect(m.maxDiscountInfo !== null).toBe(amount > 0);
  });

  // toBe allows no rounding error: plain number addition gives 0.30000000000000004 for the first
  // row. The last row shows that a negative sum is raised to 0.
  it.each([
    ['0.1 + 0.2', [0.1, 0.2], 0.3],
    ['19.9 + 0.1', [19.9, 0.1], 20],
    ['three times 99.9', [99.9, 99.9, 99.9], 299.7],
    ['a negative price', [-5], 0],
  ])('adds %s exactly', (_n, prices, sum) => {
    const m = model();
    m.specWithLicData = oneLevelSpec(
      prices.map((price, i) => ({ name: `P${i}`, price })),
      prices.length,
    );
    expect(m.presentPrice).toBe(sum);
  });

  it('takes fen off exactly', async () => {
    const m = model();
    m.specWithLicData = oneLevelSpec([{ name: 'A', price: 699, discount: 599.5 }]);
    fake.activities[0].resolve(activity(0.05));
    await flush();
    // 599.5 − 0.05 = 599.45. The struck price is the discounted 599.5 and no longer the list price
    // of 699, since the activity is taken off after the discount.
    expect([m.presentPrice, m.originalPrice]).toEqual([599.45, 599.5]);
  });

  it('drops an activity answer for an earlier choice and clears the activity on a new choice', async () => {
    const m = model();
    m.specWithLicData = oneLevelSpec([
      { name: 'A', price: 100 },
      { name: 'B', price: 200 },
    ]);
    fake.activities[0].resolve(activity(10));
    await flush();
    expect(m.presentPrice).toBe(90);
    m.wrapSelectIndex = [1];
    // The old activity goes at once, before the new request is answered, so the price is the plain
    // 200 in the meantime.
    expect(m.maxDiscountInfo).toBeNull();
    expect(m.presentPrice).toBe(200);
    m.wrapSelectIndex = [0];
    // Request 2 belongs to the second visit to A and request 1 to B. The late 50 for B must be
    // ignored, leaving 100 − 30 = 70.
    fake.activities[2].resolve(activity(30));
    fake.activities[1].resolve(activity(50));
    await flush();
    expect([m.presentPrice, m.maxDiscountInfo?.preferentialAmount]).toEqual([70, 30]);
  });

  it('clears the activity when its request fails, without an uncaught error', async () => {
    const m = model();
    m.specWithLicData = oneLevelSpec([{ name: 'A', price: 100 }]);
    // The model starts this request without awaiting it, so the rejection has to be caught inside
    // the model. The price falls back to the plain 100.
    fake.activities[0].reject(new Error('time-out'));
    await flush();
    expect([m.presentPrice, m.maxDiscountInfo]).toEqual([100, null]);
  });

  it('asks the activity of a one-level choice by its level-1 ids', () => {
    const m = model();
    m.specWithLicData = oneLevelSpec(
      [
        { name: 'A', price: 1 },
        { name: 'B', price: 2 },
      ],
      2,
    );
    // The arguments are the goods id, the first price's level-1 id, then the level-1 and level-2
    // ids of both prices. The level-2 ids are 0 for a one-level goods.
    expect(fake.activities[0].args).toEqual([101, 10, [10, 11], [0, 0]]);
  });
});

describe('class description', () => {
  // In the two-level row both prices share the first-level name, which must appear once, with the
  // two second-level names in brackets behind it.
  it.each([
    ['two levels, names A A and X Y', twoLevelSpec([2], [[1, 2]]), '年0（科0、科1）'],
    [
      'one level, names A and B',
      oneLevelSpec(
        [
          { name: 'A', price: 1 },
          { name: 'B', price: 1 },
        ],
        2,
      ),
      'A、B',
    ],
  ])('%s', (_n, spec, des) => {
    const m = model();
    m.specWithLicData = spec;
    expect(m.classDes).toBe(des);
  });
});

describe('purchase state', () => {
  // The values of a goods on normal sale. Each row below overrides what it needs, so the expected
  // state can be traced to that override.
  const base = { statusCheck: 2, statusGoods: 0, statusPrice: 1, statusOnlineSell: 2, singleSell: 1 };

  // The first price, id 100, ends up chosen. The purchase states are assigned last, when the goods
  // and the choice they are matched against are already there.
  function withState(
    goodsExtra: Record<string, unknown>,
    price: number,
    states: ReturnType<typeof payState>[] | null,
  ) {
    const m = model();
    m.goodsEntity = goods({ ...base, ...goodsExtra });
    m.specWithLicData = oneLevelSpec([
      { name: 'A', price },
      { name: 'B', price: 5 },
    ]);
    m.goodsPayStatus = states;
    return m;
  }

  // The "check 1" rows take their state from matching purchase entries alone. That is why
  // instalments give PAYING there and LOAN elsewhere, and why a missing match is an EXCEPTION
  // instead of the normal sale state.
  it.each([
    ['free, no states', {}, 0, null, S.FREE],
    ['priced, no states', {}, 10, null, S.NORMAL],
    ['off sale', { statusOnlineSell: 1 }, 10, null, S.OFF],
    ['package only', { singleSell: 0 }, 10, null, S.PACKAGE],
    ['unpriced', { statusPrice: 0 }, 10, null, S.EXCEPTION],
    ['goods unusable', { statusGoods: 1 }, 10, null, S.EXCEPTION],
    ['check state other than 1 and 2', { statusCheck: 3 }, 10, null, S.EXCEPTION],
    ['a matching state', {}, 10, [payState([100], S.WAIT_PAY)], S.WAIT_PAY],
    ['paying by instalments', {}, 10, [payState([100], S.PAYING, { installmentType: 1 })], S.LOAN],
    ['bought practice goods', { goodsTypeId: 2 }, 10, [payState([100], S.PAYED)], S.PRACTICE],
    ['a matching entry without a state keeps the base', {}, 10, [payState([100], null)], S.NORMAL],
    [
      'check 1: a bought choice',
      { statusCheck: 1 },
      10,
      [payState([100], S.PAYED), payState([101], S.WAIT_PAY)],
      S.PAYED,
    ],
    [
      'check 1: paying by instalments stays paying',
      { statusCheck: 1 },
      10,
      [payState([100], S.PAYING, { installmentType: 1 })],
      S.PAYING,
    ],
    ['check 1: no matching entry', { statusCheck: 1 }, 10, [payState([101], S.PAYED)], S.EXCEPTION],
    [
      'check 1: a matching entry without a state',
      { statusCheck: 1 },
      10,
      [payState([100], null)],
      S.EXCEPTION,
    ],
    [
      'the last of several matching entries wins',
      {},
      10,
      [payState([100], S.WAIT_PAY), payState([100], S.PAYED)],
      S.PAYED,
    ],
  ])('%s', (_n, extra, price, states, expected) => {
    expect(withState(extra, price, states).payStatus).toBe(expected);
  });

  it('matches entries in order: [12, 13] is not the choice [13, 12]', () => {
    const m = model();
    m.goodsEntity = goods(base);
    m.specWithLicData = twoLevelSpec([2], [[10, 20]]);
    // The same two ids in reverse order do not count as this choice, so the bought state is not
    // shown.
    m.goodsPayStatus = [payState([201, 200], S.PAYED)];
    expect(m.selectPriceIdList).toEqual([200, 201]);
    expect(m.payStatus).toBe(S.NORMAL);
  });

  it('an incomplete multi-choice is UN_ENABLE whatever the rest says', () => {
    // The goods is off sale, which would give OFF for a complete choice. The new list needs two
    // second-level options and gets one, and that outranks OFF.
    const m = withState({ statusOnlineSell: 1 }, 10, null);
    m.specWithLicData = twoLevelSpec([2], [[1, 2, 3]]);
    m.wrapChildrenSelect = [1];
    expect(m.payStatus).toBe(S.UN_ENABLE);
  });
});

describe('campus', () => {
  it('takes the campus of a matching entry, else the restored one', () => {
    AppKeyValue.singleton.setString(
      CACHE_SELECT_INFO_KEY,
      JSON.stringify({
        '101': { key_cache_price_list: [], key_cache_city_id: '7', key_cache_city_name: '北区' },
      }),
    );
    const m = model();
    m.goodsEntity = goods();
    // Read before the option list exists, so the campus waits and is applied on arrival. The empty
    // school name in the entry below then falls back to the cached one.
    m.readCacheSelectInfo('101');
    m.specWithLicData = oneLevelSpec([{ name: 'A', price: 10, statusSchool: 1 }]);
    m.goodsPayStatus = [payState([100], S.WAIT_PAY, { signSchoolName: '' })];
    expect([m.cityId, m.cityName]).toEqual(['7', '北区']);
    expect(m.needSelectSchool).toBe(true);
  });

  it('needs no campus for a choice bought through school 10, and clears the campus', () => {
    const m = model();
    m.goodsEntity = goods();
    m.specWithLicData = oneLevelSpec([{ name: 'A', price: 10, statusSchool: 1 }]);
    m.updateSchoolInfo('3', '南区');
    // The entry carries a campus of its own, which is taken first and then cleared again because
    // its order school is one of the campus-free ones.
    m.goodsPayStatus = [
      payState([100], S.WAIT_PAY, { orderSchoolId: 10, signSchoolId: '3', signSchoolName: '南区' }),
    ];
    expect([m.needSelectSchool, m.cityId, m.cityName]).toEqual([false, null, null]);
  });
});

describe('selection cache', () => {
  // A function and not a constant, because the model ignores an assignment of the option list
  // object it already holds.
  const spec = () =>
    oneLevelSpec(
      [
        { name: 'A', price: 10 },
        { name: 'B', price: 20 },
        { name: 'C', price: 30 },
      ],
      1,
      [100],
    );

  /** A page visit that chose price `index` and campus, then closed. */
  function visit(goodsId: number, index: number) {
    const m = model();
    m.goodsEntity = goods({ id: goodsId });
    m.specWithLicData = spec();
    m.wrapSelectIndex = [index];
    m.updateSchoolInfo('9', '东区');
    // Saving is an explicit call that the page has to make: dispose stores nothing.
    m.cacheSelectInfo();
    m.dispose();
  }

  it('restores the last choice of the same goods after a restart, once the option list arrives', async () => {
    visit(101, 2);
    // The flush brings the write to the disk map, and loading again from that map stands for the
    // restart.
    await AppKeyValue.singleton.flush();
    await AppKeyValue.load(memoryBackend(disk));
    const m = model();
    m.goodsEntity = goods();
    m.readCacheSelectInfo('101');
    // The choice has been read but there are no options yet to apply it to, so nothing is
    // selected.
    expect(m.selectPriceIdList).toEqual([]);
    m.specWithLicData = spec();
    expect([m.selectPriceIdList, m.cityId, m.cityName]).toEqual([[102], '9', '东区']);
  });

  it('keeps only the last goods saved', () => {
    visit(101, 2);
    visit(102, 1);
    const m = model();
    m.goodsEntity = goods({ id: 101 });
    m.readCacheSelectInfo('101');
    m.specWithLicData = spec();
    // The second save replaced the whole stored value. Goods 101 therefore opens with its default
    // price 100 and without a campus.
    expect([m.selectPriceIdList, m.cityId]).toEqual([[100], null]);
  });

  it('drops ids the option list no longer offers and takes the current list price', () => {
    // The saved copies carry a price of 1. Id 101 is restored with today's 20, which shows that
    // ids are taken from the cache and prices from the new list; 555 is not on offer and falls
    // away.
    const stale = spec().specificationPriceArr.map((p) => ({ ...p.toJson(), goodsPrice: 1 }));
    AppKeyValue.singleton.setString(
      CACHE_SELECT_INFO_KEY,
      JSON.stringify({ '101': { key_cache_price_list: [stale[1], { ...stale[0], id: 555 }] } }),
    );
    const m = model();
    m.readCacheSelectInfo('101');
    m.specWithLicData = spec();
    expect([m.selectPriceIdList, m.presentPrice]).toEqual([[101], 20]);
  });

  // Each row breaks a different check of the reader. All of them must end with the default choice
  // and the stored text removed, so the same bad value is not read on the next visit.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1]'],
    ['an entry that is a text', '{"101":"x"}'],
    ['a price list that is a map', '{"101":{"key_cache_price_list":{}}}'],
    ['a campus id that is a number', '{"101":{"key_cache_city_id":7,"key_cache_city_name":"北区"}}'],
  ])('drops a stored value that is %s', (_n, text) => {
    AppKeyValue.singleton.setString(CACHE_SELECT_INFO_KEY, text);
    const m = model();
    expect(() => m.readCacheSelectInfo('101')).not.toThrow();
    m.specWithLicData = spec();
    expect([m.selectPriceIdList, m.cityId]).toEqual([[100], null]);
    expect(AppKeyValue.singleton.getString(CACHE_SELECT_INFO_KEY) ?? null).toBeNull();
  });

  it('applies nothing to a closed page and keeps the stored choice', async () => {
    visit(101, 2);
    const before = AppKeyValue.singleton.getString(CACHE_SELECT_INFO_KEY);
    const m = model();
    m.goodsEntity = goods();
    m.readCacheSelectInfo('101');
    // The read choice is still waiting for the option list, so this save must do nothing. Writing
    // here would replace the saved price with an empty choice.
    m.cacheSelectInfo();
    fake.service.findSpecificationByIdForApp.mockResolvedValue(spec());
    const late = m.findSpecificationByIdForApp(101);
    // Closed while the request is still open. The answer arrives afterwards and has to be
    // discarded.
    m.dispose();
    await late;
    expect(m.selectPriceIdList).toEqual([]);
    expect(AppKeyValue.singleton.getString(CACHE_SELECT_INFO_KEY)).toBe(before);
  });

  it('asks the lessons and the activity of a restored choice that is the default once', () => {
    visit(101, 0);
    // The visit above asked for lessons too, so the counter is reset before the model under test
    // starts.
    fake.service.findCourseAuditionBySpPriceId.mockClear();
    const m = model();
    m.goodsEntity = goods({ id: 101 });
    m.readCacheSelectInfo('101');
    m.specWithLicData = spec();
    expect(m.selectPriceIdList).toEqual([100]);
    // Default and restored choice are the same price object, so the second assignment stops early
    // and sends no further request.
    expect(fake.service.findCourseAuditionBySpPriceId).toHaveBeenCalledTimes(1);
  });

  it('counts a restored price without "onlineSell" as sold online', () => {
    const m = model();
    m.specWithLicData = oneLevelSpec([
      { name: 'A', price: 1, onlineSell: false },
      { name: 'B', price: 2 },
    ]);
    expect(m.isOnlineCourse).toBe(false);
    // Price B has onlineSell null, and only an explicit false marks a choice as not sold online.
    m.selectPriceList = [m.specWithLicData.specificationPriceArr[1]];
    expect(m.isOnlineCourse).toBe(true);
  });
});

describe('selection cache on a reload', () => {
  it('waits for the new option list instead of applying to the one already there', async () => {
    const m = model();
    const spec = () =>
      oneLevelSpec(
        [
          { name: 'A', price: 10 },
          { name: 'B', price: 20 },
        ],
        1,
        [100],
      );
    m.goodsEntity = goods();
    m.specWithLicData = spec();
    m.wrapSelectIndex = [1];
    m.cacheSelectInfo();
    // Receives the promise's resolver, so the test can answer the option list request after the
    // cache has been read.
    let answer: (s: ReturnType<typeof spec>) => void = () => {};
    fake.service.findSpecificationByIdForApp.mockReturnValue(new Promise((r) => (answer = r)));
    const loading = m.findSpecificationByIdForApp(101);
    // An old option list is present here, but a request is under way. Applying now would be undone
    // when the new list arrives and selects its default 100.
    m.readCacheSelectInfo('101');
    answer(spec());
    await loading;
    expect(m.selectPriceIdList).toEqual([101]);
  });
});

describe('loading the goods', () => {
  it('counts a failed collection check as not collected and still shows the goods', async () => {
    const { freshHostWorld } = await import('../../../../test/freshHostWorld');
    const { signIn, LIN } = await import('@/features/frame/testing/frameTestKit');
    await freshHostWorld('android');
    // The collection state is asked only for a signed-in user, so without this the rejected call
    // would not be reached.
    signIn(LIN);
    const m = model();
    fake.service.findInfoByIdForApp.mockResolvedValue(goods());
    fake.service.xqCollectionStatus.mockRejectedValue(new Error('time-out'));
    await m.findInfoByIdForApp(101);
    expect([m.isCollection, m.isIdle, m.goodsEntity?.id]).toEqual([false, true, 101]);
  });

  it('shows the error view when the goods fails to load', async () => {
    const m = model();
    fake.service.findInfoByIdForApp.mockRejectedValue(
      new TypeError('goods: "singleSell" is missing or not int'),
    );
    await m.findInfoByIdForApp(101);
    // Unlike the collection check, a failed goods request leaves nothing to show, so the page
    // turns to the error state.
    expect(m.isError).toBe(true);
  });
});
