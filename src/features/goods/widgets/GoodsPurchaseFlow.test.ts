/*
 * Checks what a buy tap, a picker's answer and a sign-in change lead to on a goods page. A real
 * goods model runs on a fake service, and the flow talks to a recording UI and router, so a test
 * puts the model in a purchase state, calls the flow and reads back toasts, dialogs, routes and
 * reloads. The setup before each test renews the shared UI, service and router variables, so a
 * page has to be built inside a test. Promises left open on purpose hold a step midway where
 * timing matters, and flush() lets pending work run up to that point.
 */
import { injectFault } from '@demo/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import {
  MainTabEvent,
  PackageGoodsSelectCourseEvent,
  RefreshEvent,
  SelectedCampusEvent,
} from '@/core/events/events';
import { RouteNames as R } from '@/core/router/RouteNames';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { LIN, recordingRouter, signIn, signOut } from '@/features/frame/testing/frameTestKit';
import { CloudContractService } from '@/features/order/services/CloudContractService';
import { OrderService } from '@/features/order/services/OrderService';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { BUSY_TEXT } from '@/kit/toast/toastFailure';
import { PhoneUtils } from '@/native/PhoneUtils';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { GoodsPayStatus as S } from '../entities/GoodsPayStatus';
import { GoodsModel } from '../models/GoodsModel';
import { activity, fakeGoodsService, flush, goods, oneLevelSpec, payState } from '../testing/goodsFixtures';
import { EXISTING_ORDER_TEXT, GoodsPurchaseFlow, type PurchaseFlowUi } from './GoodsPurchaseFlow';

// Vitest hoists this call above the imports, so the factory cannot use variables declared below.
// The silent methods keep the failures provoked here out of the test output.
vi.mock('@/core/crash/LogUtils', () => ({ LogUtils: { instance: { d: () => {}, i: () => {} } } }));

let ui: PurchaseFlowUi & {
  toasts: string[];
  dialogs: string[];
  answer: boolean;
  guide: number;
};
let fake: ReturnType<typeof fakeGoodsService>;
let rec: ReturnType<typeof recordingRouter>;
let forResult: ReturnType<typeof vi.fn>;

/**
 * Records what the flow says instead of showing it. The answer is read from the object when a
 * dialog opens, so a test may set ui.answer to false at any time before the tap.
 */
function makeUi() {
  const u = {
    toasts: [] as string[],
    dialogs: [] as string[],
    answer: true,
    guide: 0,
    toast: (t: string) => void u.toasts.push(t),
    dialog: async (o: { title: string; rightText: string; leftStr: string | null }) => {
      // The record is title, left button, right button. A dialog without a left button leaves the
      // middle empty, as in "协议异常||确定", while a one-button dialog stores its title alone.
      u.dialogs.push(`${o.title}|${o.leftStr ?? ''}|${o.rightText}`);
      return u.answer;
    },
    oneButtonDialog: async (o: { title: string }) => void u.dialogs.push(o.title),
    showLoading: () => {},
    showPracticeGuide: () => {
      u.guide += 1;
    },
    reload: vi.fn(),
  };
  return u;
}

/** A goods page whose model chose price 100 (of 100 and 101) and has the given state. */
function page(
  opts: {
    price?: number;
    status?: S | null;
    states?: ReturnType<typeof payState>[];
    extra?: Record<string, unknown>;
  } = {},
) {
  const m = new GoodsModel(null, fake.service);
  m.goodsEntity = goods(opts.extra ?? {});
  // The 100 in the expected commodity lists is the id of option A, not its amount. The price
  // option changes only what A costs, so the id stays 100 when a test asks for price 10.
  m.specWithLicData = oneLevelSpec([
    { name: 'A', price: opts.price ?? 100, statusSchool: 0 },
    { name: 'B', price: 5 },
  ]);
  if (opts.states) m.goodsPayStatus = opts.states;
  // Compared with undefined so that a test can pass null on purpose; leaving status out keeps what
  // the model has. The states option instead supplies records per price id.
  if (opts.status !== undefined) m.payStatus = opts.status;
  return { m, flow: new GoodsPurchaseFlow(101, m, ui) };
}

beforeEach(async () => {
  // Must run before signIn(), because a fresh world has no signed-in user. The iOS order test
  // signs in again after its own call, and the iOS sign-out test, which does not, sees a null user
  // id.
  await freshHostWorld('android');
  signIn(LIN);
  ui = makeUi() as typeof ui;
  fake = fakeGoodsService();
  rec = recordingRouter();
  // Pages opened for a result, such as checkout, go to this mock and not to rec.push, so the two
  // kinds can be counted apart. By default checkout closes with undefined, which carries no
  // request to reload.
  forResult = vi.fn(async () => undefined);
  vi.spyOn(rec.router, 'pushForResult').mockImplementation(forResult as never);
  // Answers the check at once with "not under review", so the other groups reach the buying steps
  // directly.
  vi.spyOn(PhoneUtils, 'getRealTimeShenHeState').mockResolvedValue(false);
});

describe('the store-review check of the buy tap', () => {
  let loading: boolean[];
  beforeEach(() => {
    // Runs after the outer setup and takes its stub away, so the real check runs and the tests
    // control it through the status reader or an injected fault.
    vi.mocked(PhoneUtils.getRealTimeShenHeState).mockRestore();
    loading = [];
    ui.showLoading = (show) => void loading.push(show);
  });
  it('shows the loading box while the check is out; taps meanwhile wait; one checkout once it answers', async () => {
    // The real resolver is stored only when the flow calls the reader. Without the flush() before
    // answer(false), the call could still hit this empty function and the first tap would never
    // settle.
    let answer: (underReview: boolean) => void = () => {};
    PhoneUtils.appStatusReader = () => new Promise((r) => (answer = r));
    const { flow } = page({ status: S.NORMAL });
    const first = flow.checkBuy();
    await flush();
    expect(loading).toEqual([true]);
    // This second tap returns while the first is still waiting. The final list of [true, false]
    // shows that it opened no loading box of its own.
    await flow.checkBuy();
    expect(forResult).not.toHaveBeenCalled();
    answer(false);
    await first;
    expect(loading).toEqual([true, false]);
    expect(forResult).toHaveBeenCalledTimes(1);
  });

  it('a page left while the check is out opens nothing when it answers', async () => {
    let answer: (underReview: boolean) => void = () => {};
    PhoneUtils.appStatusReader = () => new Promise((r) => (answer = r));
    const { flow } = page({ status: S.NORMAL });
    const tap = flow.checkBuy();
    await flush();
    // Disposing comes between the question and its answer. Both the checkout mock and the plain
    // push are then checked, since the flow can open pages through either.
    flow.dispose();
    answer(false);
    await tap;
    expect(forResult).not.toHaveBeenCalled();
    expect(rec.push).not.toHaveBeenCalled();
  });

  it.each([
    ['with the network gone', { kind: 'networkError' }, ['当前网络暂不可用,请稍后重试']],
    ['refused', { kind: 'code', code: 500, message: '服务繁忙' }, ['服务繁忙']],
    ['answered with a record it cannot read', { kind: 'code', code: 200, data: 'app_status' }, []],
  ] as const)(
    'a check that is %s: the loading box, the client’s message, then one checkout',
    async (_, fault, texts) => {
      injectFault('key=app_status', fault);
      const toasts = vi.spyOn(ToastUtils, 'showText');
      const { flow } = page({ status: S.NORMAL });
      await flow.checkBuy();
      expect(loading).toEqual([true, false]);
      // The message may come from the client's own toast or from the flow's UI, so both lists are
      // joined. The unreadable record expects no text at all, and in each of the three cases the
      // purchase still goes on to one checkout.
      expect([...toasts.mock.calls.map((c) => c[0]), ...ui.toasts]).toEqual(texts);
      expect(forResult).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the buy tap', () => {
  it('a tap after the last step ended starts a step of its own', async () => {
    const { flow } = page({ status: S.OFF });
    await flow.checkBuy();
    await flow.checkBuy();
    // Two toasts prove that the hold is released when a step ends. A hold left in place would
    // swallow the second tap.
    expect(ui.toasts).toHaveLength(2);
  });

  it('holds a second tap while a step is still under way', async () => {
    const { flow } = page({ status: S.NORMAL });
    let release: () => void = () => {};
    // Checkout itself is left open here, which shows that the hold lasts until the opened page
    // closes, not just until the lookups are done. Calling release() at the end lets the first tap
    // finish within the test.
    forResult.mockImplementation(() => new Promise((r) => (release = () => r(undefined))));
    const first = flow.checkBuy();
    await flush();
    await flow.checkBuy();
    expect(forResult).toHaveBeenCalledTimes(1);
    release();
    await first;
  });

  it('sends a signed-out user to sign-in with the choice cached', async () => {
    signOut();
    const { m, flow } = page({ status: S.NORMAL });
    const cache = vi.spyOn(m, 'cacheSelectInfo');
    await flow.checkBuy();
    expect(cache).toHaveBeenCalled();
    expect(rec.push).toHaveBeenCalledWith(R.login, { params: { login_closeOtherPage: false } });
  });

  it.each([
    [S.OFF, '抱歉，商品已下架'],
    [S.EXCEPTION, '此商品暂时不支持购买，请联系客服'],
  ])('status %s toasts "%s"', async (status, text) => {
    const { flow } = page({ status });
    await flow.checkBuy();
    expect(ui.toasts).toEqual([text]);
  });

  it('asks for the missing options of an incomplete choice', async () => {
    const m = new GoodsModel(null, fake.service);
    m.goodsEntity = goods();
    m.specWithLicData = oneLevelSpec(
      ['A', 'B', 'C'].map((name) => ({ name, price: 1 })),
      2,
    );
    // One of the two required options is picked. The toast names the full number required, 2, and
    // not the 1 still missing.
    m.wrapSelectIndex = [0];
    const flow = new GoodsPurchaseFlow(101, m, ui);
    await flow.checkBuy();
    expect(ui.toasts).toEqual(['请选择2个班型']);
  });

  it('opens the package page for a goods sold only in packages', async () => {
    const { flow } = page({ status: S.PACKAGE });
    await flow.checkBuy();
    expect(rec.push).toHaveBeenCalledWith(R.packageGoodsDetail, { params: { goods_id: 101 } });
  });

  it.each([
    ['bought', S.PAYED],
    ['enrolled for free', S.FREE_PAYED],
    ['bought by a loan', S.LOAN_SUCCESS],
  ])('goes back to the main page, on the study tab, to study a goods %s', async (_what, status) => {
    const tabs: number[] = [];
    // Subscribed before the tap, because the event is sent while the tap runs. off() comes before
    // the assertions, so a failing one leaves no listener behind on the shared bus.
    const off = AppEventBus.on(MainTabEvent, (e) => void tabs.push(e.type));
    const { flow } = page({ states: [payState([100], status)] });
    await flow.checkBuy();
    off();
    expect(rec.popWhere).toHaveBeenCalledWith([R.main]);
    expect(tabs).toEqual([MainTabType.Study]);
  });

  it('opens split payment for an open split order', async () => {
    // The split payment page gets the order id as the string it came in, '778', unlike the
    // contract page, which gets a number.
    const { flow } = page({ states: [payState([100], S.WAIT_PAY_SPLIT, { orderId: '778' })] });
    await flow.checkBuy();
    expect(rec.push).toHaveBeenCalledWith(R.orderInstallment, {
      params: { commodity_id_list: [100], enterType: 'normal_detail_page', order_id: '778' },
    });
  });

  it.each([
    [3, true],
    [8, true],
    [2, false],
  ])('on iOS an open order of school %i may be continued: %s', async (school, ok) => {
    await freshHostWorld('ios');
    signIn(LIN);
    const { flow } = page({ states: [payState([100], S.WAIT_PAY, { orderSchoolId: school })] });
    await flow.checkBuy();
    // Exactly one of two outcomes is accepted: checkout opens and nothing is said, or the
    // existing-order text shows and checkout stays closed.
    expect(forResult.mock.calls.length).toBe(ok ? 1 : 0);
    expect(ui.toasts).toEqual(ok ? [] : [EXISTING_ORDER_TEXT]);
  });

  it('shows the practice guide for a bought practice goods whose service opened', async () => {
    const { m, flow } = page({ extra: { goodsTypeId: 2 }, states: [payState([100], S.PAYED)] });
    // The answer reads the other way round from what the name suggests: false leads to the guide
    // and true to the "服务异常" dialog. The single dialog at the end also shows that the first tap
    // opened none.
    vi.spyOn(m, 'checkServiceStatus').mockResolvedValue(false);
    await flow.checkBuy();
    expect(ui.guide).toBe(1);
    vi.spyOn(m, 'checkServiceStatus').mockResolvedValue(true);
    await flow.checkBuy();
    expect(ui.dialogs).toEqual(['服务异常']);
  });
});

describe('contract dialogs', () => {
  // A contract result on a bought goods takes the place of the move to the study tab, hence the
  // check that popWhere was not called. Results 1 and 3 lead to the signing page. Result 5 offers
  // no left button and leads nowhere, even though the fake UI answers true.
  it.each([
    [1, '提示|稍后|马上签署', R.orderPaySupplementInfo],
    [3, '协议驳回|稍后|马上签署', R.orderPaySupplementInfo],
    [5, '协议异常||确定', null],
  ])('result %i shows "%s" and leads to %s', async (result, dialog, route) => {
    const { flow } = page({
      states: [payState([100], S.PAYED, { contractSignResult: result, orderId: '8801' })],
    });
    await flow.checkBuy();
    expect(ui.dialogs).toEqual([dialog]);
    expect(rec.popWhere).not.toHaveBeenCalled();
    expect(rec.pushed()).toEqual(route ? [route] : []);
    // The purchase state carries '8801' as a string, and the page must receive the number 8801.
    if (route)
      expect(rec.push.mock.calls[0][1]).toEqual({
        params: { enterType: 'normal_detail_page', order_id: 8801 },
      });
  });

  it('result 2 opens the contract for viewing when the information comes', async () => {
    // With null as the contract information there is nothing to view. The request still goes out
    // with the numeric id 8802, and no page is pushed.
    const info = vi.spyOn(CloudContractService.prototype, 'getContractInfo').mockResolvedValue(null);
    const { flow } = page({ states: [payState([100], S.PAYED, { contractSignResult: 2, orderId: '8802' })] });
    await flow.checkBuy();
    expect(ui.dialogs).toEqual(['提示|确定|查看协议']);
    expect(info).toHaveBeenCalledWith(8802);
    expect(rec.pushed()).toEqual([]);
  });

  it('opens nothing for an order id that is not decimal digits', async () => {
    const { flow } = page({
      states: [payState([100], S.PAYED, { contractSignResult: 1, orderId: '88-01' })],
    });
    await flow.checkBuy();
    expect(ui.dialogs).toHaveLength(1);
    expect(rec.pushed()).toEqual([]);
  });

  it('a dialog answered "稍后" leads nowhere', async () => {
    ui.answer = false;
    const { flow } = page({ states: [payState([100], S.PAYED, { contractSignResult: 1, orderId: '8801' })] });
    await flow.checkBuy();
    expect(rec.pushed()).toEqual([]);
  });
});

describe('checkout and free enrolment', () => {
  it('hands the choice to checkout, without the sign-in gate', async () => {
    const { m, flow } = page({ states: [payState([100], S.WAIT_PAY, { orderId: '991' })] });
    // Answers the model's first activity request with a discount of 20 under activity id 33. The
    // flush lets the model take it in before the tap, so the price becomes 100 - 20 = 80 and the
    // discount travels to checkout in discount_info.
    fake.activities[0].resolve(activity(20, 33));
    await flush();
    await flow.checkBuy();
    const [route, options] = forResult.mock.calls[0] as [
      string,
      { params: Record<string, unknown>; needLogin: boolean },
    ];
    // The flow checks sign-in itself at the tap, as the signed-out test shows, so the route is
    // opened with its own check turned off.
    expect([route, options.needLogin]).toEqual([R.courseConfirmOrder, false]);
    // toEqual() treats an undefined field as absent but not a null one, so the campus and course
    // name fields must really be sent as null.
    expect(options.params).toEqual({
      order_id: '991',
      commodity_id_list: [100],
      signSchoolId: null,
      signSchoolName: null,
      goods_id: 101,
      package_select_courses: '',
      package_select_course_names: null,
      show_select_campus: 0,
      sp_price_list: [{ spPriceId: 100, specificationVersionNumber: 1, priceVersionNumber: 2 }],
      discount_info: [
        {
          activityId: 33,
          discount: 20,
          goodsId: 101,
          schoolId: -2,
          specificationNameId1: null,
          specificationNameIds2: [10],
        },
      ],
      enterType: 'normal_detail_page',
    });
    expect(m.presentPrice).toBe(80);
  });

  it('reloads the page when checkout closes asking for it', async () => {
    forResult.mockResolvedValue({ needRefresh: true });
    const { flow } = page({ status: S.NORMAL });
    await flow.checkBuy();
    expect(ui.reload).toHaveBeenCalledTimes(1);
  });

  it('still goes to checkout when an activity brings the price to 0', async () => {
    const { flow } = page({ price: 10, status: S.NORMAL });
    // The discount of 50 is more than the price of 10, so nothing is left to pay. Enrolling
    // through payZero is still not used: that path belongs to goods whose own price is 0, as in
    // the next test.
    fake.activities[0].resolve(activity(50));
    await flush();
    await flow.checkBuy();
    expect(forResult).toHaveBeenCalledTimes(1);
    expect(fake.service.payZero).not.toHaveBeenCalled();
  });

  it('enrols a free goods once a needed campus is chosen', async () => {
    const m = new GoodsModel(null, fake.service);
    m.goodsEntity = goods();
    // Here statusSchool 1 makes a campus necessary. The first tap stops at the toast before
    // payZero, and only the tap after updateSchoolInfo() enrols.
    m.specWithLicData = oneLevelSpec([{ name: 'A', price: 0, statusSchool: 1 }]);
    const flow = new GoodsPurchaseFlow(101, m, ui);
    await flow.checkBuy();
    expect(ui.toasts).toEqual(['请选择上课校区']);
    expect(fake.service.payZero).not.toHaveBeenCalled();
    m.updateSchoolInfo('7', '北区');
    await flow.checkBuy();
    expect(fake.service.payZero).toHaveBeenCalledWith({
      childSpecificationPriceIds: '',
      goodsId: 101,
      commodityIdListStr: '100',
      signSchoolId: '7',
      signSchoolName: '北区',
    });
    expect(fake.service.findOrderStatusByUserIdAndGoodsId).toHaveBeenCalledWith(LIN.uid, 101);
    // The list gathers the toasts of both taps, so the first tap's message is still in front.
    expect(ui.toasts).toEqual(['请选择上课校区', '报名成功']);
  });

  it('refuses to buy or enrol without a chosen price', async () => {
    const m = new GoodsModel(null, fake.service);
    m.goodsEntity = goods();
    // The state is forced to free while no option list is set. This shows that the missing price
    // stops the tap even when the state alone would allow enrolment.
    m.payStatus = S.FREE;
    const flow = new GoodsPurchaseFlow(101, m, ui);
    await flow.checkBuy();
    expect(ui.toasts).toEqual(['请选择规格']);
    expect(fake.service.payZero).not.toHaveBeenCalled();
  });

  it('takes a package course set the server fixes, else opens the course choice', async () => {
    // Type 1 makes this a package goods. With the fake service's default answer the first tap
    // opens the course choice.
    const { m, flow } = page({ extra: { type: 1 }, status: S.NORMAL });
    await flow.checkBuy();
    expect(rec.push).toHaveBeenCalledWith(R.packageGoodsSelectCourse, {
      params: { goods_id: 101, commodity_id_list: [100] },
    });
    // Now the server names the courses itself, so the second tap goes straight to checkout. The
    // ids are joined into '5,6' while the names stay a list in the same order.
    fake.service.findComGoodsGroupSellStatusBySpPriceId.mockResolvedValue([
      { spPriceId: 5, spPriceName: '经济法' },
      { spPriceId: 6, spPriceName: '财管' },
    ] as never);
    await flow.checkBuy();
    const params = (forResult.mock.calls[0] as [string, { params: Record<string, unknown> }])[1].params;
    expect([params.package_select_courses, params.package_select_course_names]).toEqual([
      '5,6',
      ['经济法', '财管'],
    ]);
    expect(m.isPackageGoods).toBe(true);
  });
});

describe('a failed lookup before buying', () => {
  // Each case builds its page in a function because the table is evaluated while tests are
  // collected, before the setup has created the fake service and UI.
  it.each([
    [
      'the service check of a bought practice goods',
      () => {
        const p = page({ extra: { goodsTypeId: 2 }, states: [payState([100], S.PAYED)] });
        // The failure is placed in the order service, below the model, so the model's own
        // checkServiceStatus() runs and has to pass it on.
        vi.spyOn(OrderService.prototype, 'getCourseOrderDetail').mockRejectedValue(new Error('no answer'));
        return p;
      },
    ],
    [
      "the package's fixed course set",
      () => {
        const p = page({ extra: { type: 1 }, status: S.NORMAL });
        fake.service.findComGoodsGroupSellStatusBySpPriceId.mockRejectedValue(new Error('no answer'));
        return p;
      },
    ],
  ])('%s: says so and opens nothing', async (_n, make) => {
    const told = vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
    const { flow } = make();
    await flow.checkBuy();
    expect(told.mock.calls).toEqual([[BUSY_TEXT]]);
    // Guide, dialogs, plain pushes and checkout are compared together, so a failed lookup cannot
    // slip through to any of them.
    expect([ui.guide, ui.dialogs, rec.push.mock.calls, forResult.mock.calls]).toEqual([0, [], [], []]);
  });
});

describe('answers of the pickers', () => {
  it('sets the campus only for this goods, from a picker this page opened', () => {
    const { m, flow } = page();
    flow.onSelectedCampus(new SelectedCampusEvent('7', '北区', 101));
    expect(m.cityId).toBeNull();
    // The same campus answer was ignored just before this call and is accepted after it. The two
    // refused answers in between, one for goods 202 and one with an empty name, do not use up the
    // opened picker.
    flow.openCampusPicker();
    flow.onSelectedCampus(new SelectedCampusEvent('8', '南区', 202));
    flow.onSelectedCampus(new SelectedCampusEvent('9', '', 101));
    expect(m.cityId).toBeNull();
    flow.onSelectedCampus(new SelectedCampusEvent('7', '北区', 101));
    expect([m.cityId, m.cityName]).toEqual(['7', '北区']);
  });

  it('a course choice confirmed elsewhere never pushes a second checkout', async () => {
    const { flow } = page({ extra: { type: 1 }, status: S.NORMAL });
    // Even a confirmed choice for the right goods starts no checkout while this page has not
    // opened the course choice itself.
    flow.onSelectCourses(new PackageGoodsSelectCourseEvent(['经济法'], '5', true, 101));
    await flush();
    expect(forResult).not.toHaveBeenCalled();
    await flow.checkBuy();
    // With the third argument false the choice is only remembered, as '5'. The next event passes
    // true with '5,6', and that one starts the checkout.
    flow.onSelectCourses(new PackageGoodsSelectCourseEvent(['经济法'], '5', false, 101));
    await flush();
    expect([flow.chosenCourseIds, forResult.mock.calls.length]).toEqual(['5', 0]);
    flow.onSelectCourses(new PackageGoodsSelectCourseEvent(['经济法', '财管'], '5,6', true, 101));
    await flush();
    expect(forResult).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in and sign-out', () => {
  it('on Android a sign-out empties the purchase states, saves the choice and reloads', () => {
    const { m, flow } = page({ states: [payState([100], S.PAYED)] });
    const cache = vi.spyOn(m, 'cacheSelectInfo');
    // Holding the array from before the sign-out lets the test check that it is emptied in place:
    // its length is 0 and the model still has the same array, so other holders of it see the
    // change too.
    const states = m.goodsPayStatus;
    flow.onRefresh(new RefreshEvent({ refresh: false }));
    expect([states?.length, m.goodsPayStatus === states, cache.mock.calls.length]).toEqual([0, true, 1]);
    expect(ui.reload).toHaveBeenCalledTimes(1);
  });

  it('on iOS a sign-out asks for a tourist identity first, then reloads', async () => {
    await freshHostWorld('ios');
    const { flow } = page();
    // The stubbed login sets no user, which is why the order lookup below is expected with a null
    // user id.
    const tourist = vi.spyOn(UserInfoModel.singleton, 'touristLogin').mockResolvedValue();
    flow.onRefresh(new RefreshEvent({ refresh: false }));
    // The Android test checks the reload at once, but here the tourist login is a promise that has
    // to settle first.
    await flush();
    expect(tourist).toHaveBeenCalled();
    expect(fake.service.findOrderStatusByUserIdAndGoodsId).toHaveBeenCalledWith(null, 101);
    expect(ui.reload).toHaveBeenCalledTimes(1);
  });

  it('a sign-in reloads', () => {
    const { flow } = page();
    // The flag tells the two events apart: true is a sign-in, false a sign-out.
    flow.onRefresh(new RefreshEvent({ refresh: true }));
    expect(ui.reload).toHaveBeenCalledTimes(1);
  });
});
