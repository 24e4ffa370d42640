/*
 * Exercises the order-detail page's display rules and tap actions without a running app. A helper
 * builds the actions over one fixture record and a set of fake services; the fakes that stand for
 * an effect write into a shared `steps` array, so a test runs one tap and compares the array with
 * the expected sequence. The rule functions for the bottom bar, its button and the agreement row
 * are called directly on a record. The pay and agreement taps run once per platform, because
 * leaving the page and switching the tab happen in a different order on iOS.
 */
import { describe, expect, it, vi } from 'vitest';
import { MainTabType } from '@/core/config/MainTabType';
import { MainTabEvent, OrderEvent } from '@/core/events/events';
import { RouteNames as R } from '@/core/router/RouteNames';
import { CloudContractUnSignEntity } from '@/features/order/entities/CloudContractUnSignEntity';
import type { OrderList } from '../entities/OrderList';
import { detailRecord } from '../testing/orderDetailFixtures';
import {
  agreementLabelOf,
  agreementShown,
  bottomBarShown,
  bottomButtonOf,
  type DetailActionDeps,
  OrderDetailActions,
} from './OrderDetailActions';

/**
 * The actions only ask isIOS(), so 'android' here means no more than that the answer is false.
 */
type Platform = 'android' | 'ios';
const PLATFORMS: Platform[] = ['android', 'ios'];

/** Actions over one record with every service recorded; `steps` lists what happened, in order. */
function actionsFor(
  over: Record<string, unknown>,
  o: {
    /**
     * Left out, isIOS() answers false, which gives the same steps as 'android'.
     */
    platform?: Platform;
    /**
     * Left out or null, the page has no known origin: back() then takes the closePayPages path and
     * countDownEnd() fires nothing.
     */
    enterType?: string | null;
    /**
     * Text, as the page holds its id; 'XQ1' is passed to reach the branch where it cannot be read
     * as a whole number.
     */
    orderId?: string;
    /**
     * Spread last over the fakes, so a test can replace a single service. A replacement leaves no
     * step unless it writes one itself.
     */
    deps?: Partial<DetailActionDeps>;
  } = {},
) {
  // Fresh for each call, so tests share no log. An entry is an array with the service name first
  // and its arguments after it.
  const steps: unknown[] = [];
  // Makes an async fake that logs its arguments and resolves to undefined. Typed as never, that
  // result fits whatever return type a service declares, so one helper serves the dialogs, launch
  // and openWebPage.
  const step =
    (name: string) =>
    async (...args: unknown[]): Promise<never> => {
      // Logged at the moment of the call, before anything is awaited, so `steps` keeps the order
      // of calls and not of completions.
      steps.push([name, ...args]);
      return undefined as never;
    };
  // These are vi.fn spies as well as log writers: one test counts pushes and swaps in a push that
  // hangs, another checks that pop stayed unused.
  const router = {
    push: vi.fn(async (name: string, opts?: unknown): Promise<void> => {
      steps.push(['push', name, opts]);
    }),
    pop: vi.fn(async () => {
      steps.push(['pop']);
      return true;
    }),
    popWhere: vi.fn(async (keep: readonly string[]) => void steps.push(['popWhere', keep])),
    removePage: vi.fn(async (id: number) => void steps.push(['removePage', id])),
    closePayPages: vi.fn(async () => void steps.push(['closePayPages'])),
  };
  const deps: DetailActionDeps = {
    router: () => router,
    isIOS: () => o.platform === 'ios',
    toast: (t) => steps.push(['toast', t]),
    oneButtonDialog: step('oneButtonDialog'),
    commonDialog2: step('commonDialog2'),
    showPractice: () => steps.push(['practice']),
    fire: (e) => steps.push(['fire', e]),
    // Ignores the key it is asked for. Like the other fakes that only supply an answer, it leaves
    // no step, so the expected lists hold effects only.
    readString: () => 'https://lanshan.example/intro',
    canLaunch: async () => true,
    launch: step('launch'),
    // The id goes in as a number, yet the viewing test expects '880501' as text after toJson, so
    // that test covers the conversion too.
    contractInfo: async () =>
      CloudContractUnSignEntity.fromJson({ orderId: 880501, goodsName: '2026初级会计职称全科班' }),
    openWebPage: step('openWebPage'),
    statistics: async () => undefined,
    advisoryUrl: async () => 'https://m.chengyue.example/kefu/online.html',
    log: () => {},
    ...o.deps,
  };
  // Built once and returned for every read, so all taps of one test see the same record.
  const record = detailRecord(over);
  // Page id 7 and pay status 1 are fixed here; the expected ['removePage', 7] and the pay status
  // in the cancel event come from them.
  const actions = new OrderDetailActions(
    { orderId: o.orderId ?? '880501', payStatus: 1, enterType: o.enterType ?? null, pageId: () => 7 },
    () => record,
    deps,
  );
  return { actions, steps, router };
}

describe('bottom bar', () => {
  // The last column is null where the bar is hidden, as no label is checked then. Rows sit on both
  // sides of a rule: in state 3 with code 25, study status 0 shows the bar and 1 hides it; xlType
  // 3 hides it in state 7 but not in state 1, which lies outside study mode.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [{ state: 1, orderStatus: 11 }, true, '立即支付/orange'],
    [{ state: 4 }, false, null],
    [{ state: 5 }, false, null],
    [{ state: 3, signContractStatus: 25, studyStatus: 0 }, true, '马上学习/green'],
    [{ state: 3, signContractStatus: 25, studyStatus: 1 }, false, null],
    [{ state: 3, signContractStatus: 22, studyStatus: 0 }, false, null],
    // The rules, not the listed example, decide: 24 is not among rule 2's codes.
    [{ state: 3, signContractStatus: 24, studyStatus: 0 }, true, '马上学习/green'],
    [{ state: 3, signContractStatus: 21, studyStatus: 1 }, true, '马上学习/grey'],
    [{ state: 3, studyStatus: 3, goodsTypeId: 2 }, true, '去实习/grey'],
    [{ state: 7, goodsTypeId: 2 }, true, '去实习/green'],
    [{ state: 7, xlType: 3 }, false, null],
    [{ state: 1, xlType: 3 }, true, '立即支付/orange'],
    [{ state: 3, orderStatus: 20 }, false, null],
    [{ state: 1, orderStatus: 20 }, false, null],
    [{ state: 2, loan: { loanStatus: 2 } }, true, '立即支付/orange'],
  ])('%j: shown %s, %s', (over, shown, button) => {
    const r = detailRecord(over);
    expect(bottomBarShown(r)).toBe(shown);
    // bottomButtonOf returns a label for any record, hidden bar or not, so the label is compared
    // only where a row expects a visible button.
    if (button) {
      const b = bottomButtonOf(r);
      expect(`${b.text}/${b.colour}`).toBe(button);
    }
  });
});

describe('agreement row', () => {
  // A null result means a hidden row. The last two entries differ only in the agreement code:
  // under order status 20, code 24 still shows the row and 23 does not. Code 22 stays hidden in
  // state 1 because that state is not among the ones agreementShown lists.
  it.each<[Record<string, unknown>, string | null]>([
    [{ state: 3, signContractStatus: 21 }, null],
    [{ state: 1, signContractStatus: 22 }, null],
    [{ state: 3, signContractStatus: 20 }, null],
    [{ state: 3, signContractStatus: 25 }, '签订协议/green'],
    [{ state: 2, signContractStatus: 22 }, '签订协议/green'],
    [{ state: 8, signContractStatus: 23 }, '审核中/grey'],
    [{ state: 3, orderStatus: 20, signContractStatus: 24 }, '查看协议/grey'],
    [{ state: 3, orderStatus: 20, signContractStatus: 23 }, null],
  ])('%j: %s', (over, want) => {
    const r = detailRecord(over);
    // Worked out for hidden rows too, so the label function has to accept each code in the table.
    const l = agreementLabelOf(r);
    expect(agreementShown(r) ? `${l.text}/${l.green ? 'green' : 'grey'}` : null).toBe(want);
  });
});

describe('gotoPay', () => {
  // The complete argument set for the checkout push. `order_id` is the page's own text id,
  // `enterType` names this page as the origin, and `goods_id` and the commodity list come from the
  // fixture, since the row does not set them.
  const checkout = {
    params: {
      commodity_id_list: [200301],
      signSchoolId: 'NC20090001',
      signSchoolName: '澄岳上海中心校区',
      package_select_courses: '11,12',
      enterType: 'course_order_detail_page',
      order_id: '880501',
      show_select_campus: 1,
      goods_id: 2003,
    },
  };

  // Both platforms expect the same steps except in the last row, where `platform` picks the order.
  // The row with agreement 26 and authority 33 checks precedence: only the toast may appear, not
  // the service dialog.
  describe.each(PLATFORMS)('on %s', (platform) => {
    it.each<[string, Record<string, unknown>, unknown[]]>([
      [
        'pays at the goods-platform checkout',
        {
          state: 1,
          signSchoolId: 'NC20090001',
          signSchoolName: '澄岳上海中心校区',
          childSpecificationPriceIds: '11,12',
          isShowSchool: 1,
        },
        [['push', R.courseConfirmOrder, checkout]],
      ],
      [
        'pays by split payment',
        { state: 1, isReceiveAll: 1, childSpecificationPriceIds: '11,12' },
        [
          [
            'push',
            R.orderInstallment,
            {
              params: {
                commodity_id_list: [200301],
                package_select_courses: '11,12',
                enterType: 'course_order_detail_page',
                order_id: '880501',
                order_status: 11,
              },
            },
          ],
        ],
      ],
      [
        'pays in state 7 with another loan status',
        { state: 7, loan: { loanStatus: 1 }, isReceiveAll: 1 },
        [['push', R.orderInstallment, expect.anything()]],
      ],
      [
        'toasts an abnormal agreement first',
        { state: 3, signContractStatus: 26, authorityStatus: 33 },
        [['toast', '协议异常，请尽快联系客服处理']],
      ],
      [
        'toasts a service being opened',
        { state: 3, authorityStatus: 31 },
        [['toast', '服务开通中，请耐心等待']],
      ],
      [
        'tells of an abnormal service',
        { state: 3, authorityStatus: 33 },
        [
          [
            'oneButtonDialog',
            { title: '服务异常', content: '您的商品服务开通异常，请尽快联系客服处理', buttonText: '确定' },
          ],
        ],
      ],
      [
        'opens the practice guide without the service toast',
        { state: 3, authorityStatus: 31, goodsTypeId: 2 },
        [['practice']],
      ],
      ['does nothing while the study is not open', { state: 3, authorityStatus: 32, studyStatus: 1 }, []],
      ['does nothing without a study status', { state: 3, authorityStatus: 32 }, []],
      [
        'opens the sister brand for a degree goods',
        { state: 3, authorityStatus: 32, studyStatus: 0, businessId: 0 },
        [['launch', 'https://lanshan.example/intro']],
      ],
      [
        'studies after a granted loan',
        { state: 2, loan: { loanStatus: 2 }, authorityStatus: 32, studyStatus: 0 },
        platform === 'ios'
          ? [
              ['popWhere', [R.main]],
              ['fire', new MainTabEvent(MainTabType.Study)],
            ]
          : [
              ['fire', new MainTabEvent(MainTabType.Study)],
              ['popWhere', [R.main]],
            ],
      ],
    ])('%s', async (_what, over, want) => {
      const { actions, steps } = actionsFor(over, { platform });
      await actions.gotoPay();
      // The whole log is compared, so an extra dialog or push after the expected step fails as
      // well, and [] proves that no recorded effect took place.
      expect(steps).toEqual(want);
    });
  });

  it('ignores a second tap while the first still runs', async () => {
    const { actions, router } = actionsFor({ state: 1 });
    // Will hold the resolver of the hanging push; the empty function only fills the variable until
    // push is called.
    let land: () => void = () => {};
    // Only the first push hangs. Later ones use the normal fake again and finish by themselves.
    router.push.mockImplementationOnce(() => new Promise<void>((r) => (land = r)));
    // Must not be awaited here: the push settles only when land() runs further down, so the test
    // would hang.
    const first = actions.gotoPay();
    // Comes back while the first run is still pending, and its push is dropped rather than queued.
    await actions.gotoPay();
    expect(router.push).toHaveBeenCalledTimes(1);
    land();
    await first;
    // The gate opens again once the first run has ended, so this third tap reaches push and makes
    // the total two.
    await actions.gotoPay();
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  // canLaunch would agree in the first two rows, so the address check alone has to stop them; the
  // third passes that check and is stopped by canLaunch.
  it.each([
    ['an address that is not http(s)', 'javascript:alert(1)', true],
    ['an empty address', '', true],
    ['an address the system cannot open', 'https://lanshan.example/intro', false],
  ])('opens nothing for %s', async (_what, url, can) => {
    // This combination walks through study() to its end at lunchUrl: no agreement or service
    // message applies, the study status is 0 and businessId is 0.
    const { actions, steps } = actionsFor(
      { state: 3, authorityStatus: 32, studyStatus: 0, businessId: 0 },
      { deps: { readString: () => url, canLaunch: async () => can } },
    );
    await actions.gotoPay();
    expect(steps).toEqual([]);
  });
});

describe('gotoSignContract', () => {
  describe.each(PLATFORMS)('on %s', (platform) => {
    // Both codes take the same branch, although the agreement row labels them differently (审核中 and
    // 查看协议).
    it.each([23, 24])('%i opens the agreement for viewing', async (sc) => {
      const { actions, steps } = actionsFor({ state: 3, signContractStatus: sc }, { platform });
      await actions.gotoSignContract();
      // Checked first because the next lines read steps[0].
      expect(steps).toHaveLength(1);
      const [what, name, opts] = steps[0] as [string, string, { params: Record<string, string> }];
      expect([what, name, opts.params.sign_contract_type]).toEqual([
        'push',
        R.cloudContract,
        'CloudContractTypeCheck',
      ]);
      // The entity travels to the agreement page as JSON text, so it is parsed back here;
      // toMatchObject compares these two fields and lets further ones pass.
      expect(JSON.parse(opts.params.un_sign_entity_json)).toMatchObject({
        orderId: '880501',
        goodsName: '2026初级会计职称全科班',
      });
    });

    // Three ways to end quietly: a null answer returns, a rejection is caught and only logged, and
    // 'XQ1' returns before the request is made.
    it.each<[string, Partial<DetailActionDeps>, { orderId?: string }]>([
      ['no record', { contractInfo: async () => null }, {}],
      ['a failed request', { contractInfo: () => Promise.reject(new Error('500')) }, {}],
      ['an order id that is not a whole number', {}, { orderId: 'XQ1' }],
    ])('opens nothing on %s', async (_what, deps, o) => {
      const { actions, steps } = actionsFor({ state: 3, signContractStatus: 24 }, { platform, deps, ...o });
      await actions.gotoSignContract();
      expect(steps).toEqual([]);
    });

    it('tells of an abnormal agreement', async () => {
      // Code 26 is handled before the origin of the page and its order id matter.
      const { actions, steps } = actionsFor({ state: 3, signContractStatus: 26 }, { platform });
      await actions.gotoSignContract();
      expect(steps).toEqual([
        [
          'commonDialog2',
          {
            title: '协议异常',
            contentStr: '抱歉，您的报名协议异常，\n请联系招生老师处理',
            rightText: '确定',
          },
        ],
      ]);
    });

    // With a code that still needs signing, the origin decides. `order_id` is expected as the
    // number 880501, unlike the text id in the pay parameters.
    it.each<[string, string | null, unknown[]]>([
      ['from the supplementary page: goes back to it', 'pay_supplement_info_page', [['removePage', 7]]],
      [
        'otherwise: opens the supplementary page',
        'course_order_list_page',
        [
          [
            'push',
            R.orderPaySupplementInfo,
            { params: { enterType: 'course_order_detail_page', order_id: 880501 } },
          ],
        ],
      ],
    ])('to sign, %s', async (_what, enterType, want) => {
      // Code 22 is none of 23, 24 and 26, so it falls through to the signing part.
      const { actions, steps } = actionsFor({ state: 3, signContractStatus: 22 }, { platform, enterType });
      await actions.gotoSignContract();
      expect(steps).toEqual(want);
    });
  });
});

describe('customer service, goods, count-down end and back', () => {
  it('opens the customer-service address in the app web page, or nothing without one', async () => {
    const ok = actionsFor({});
    await ok.actions.gotoAdvisoryService();
    expect(ok.steps).toEqual([['openWebPage', 'https://m.chengyue.example/kefu/online.html']]);
    const none = actionsFor({}, { deps: { advisoryUrl: () => Promise.reject(new Error('no 1016')) } });
    // The rejection has to be caught inside the action; if it escaped, this await would throw and
    // fail the test.
    await none.actions.gotoAdvisoryService();
    expect(none.steps).toEqual([]);
  });

  // xlType is looked at before goodsType, so the third row opens nothing although goodsType 0
  // alone leads to the single-goods page.
  it.each<[Record<string, unknown>, string | null]>([
    [{ goodsType: 0 }, R.singleGoodsDetail],
    [{ goodsType: 1 }, R.packageGoodsDetail],
    [{ goodsType: 0, xlType: 3 }, null],
  ])('the course card of %j opens %s', async (over, route) => {
    const { actions, steps } = actionsFor(over);
    await actions.gotoGoodsDetail();
    expect(steps).toEqual(
      route
        ? [['push', route, { params: { goods_id: 2003, commodity_id_list: [200301] }, needLogin: false }]]
        : [],
    );
  });

  it('the count-down end removes this page by its id and tells the list it came from', async () => {
    const { actions, steps, router } = actionsFor({}, { enterType: 'course_order_list_page' });
    await actions.countDownEnd();
    expect(router.pop).not.toHaveBeenCalled();
    // Removal comes first and the event second, so the list hears of the cancel only after this
    // page has been taken off.
    expect(steps[0]).toEqual(['removePage', 7]);
    const event = (steps[1] as [string, OrderEvent<OrderList>])[1];
    expect(event).toBeInstanceOf(OrderEvent);
    // Pay status 1 is the page's argument, not a field of the record, and the unpaid number is a
    // fixed 0.
    expect([event.type, event.payStatus, event.unPayNum]).toEqual(['cancel_order', 1, 0]);
    // The id comes from the page and the number from the record; countDownEnd joins the two in a
    // small list entry.
    expect([event.order?.orderId, event.order?.orderNo]).toEqual(['880501', 'XQ2026880501']);
  });

  // The origin is null here: the page still goes, but no list is told.
  it('the count-down end from checkout fires nothing', async () => {
    const { actions, steps } = actionsFor({});
    await actions.countDownEnd();
    expect(steps).toEqual([['removePage', 7]]);
  });

  // Only the list origin removes the page by id and asks for a refresh; a null origin and the
  // supplementary page both end in closePayPages.
  it.each<[string | null, unknown[]]>([
    [
      'course_order_list_page',
      [
        ['removePage', 7],
        ['fire', new OrderEvent('refresh_order_list', 0, null, 0)],
      ],
    ],
    [null, [['closePayPages']]],
    ['pay_supplement_info_page', [['closePayPages']]],
  ])('back from %s', async (enterType, want) => {
    const { actions, steps } = actionsFor({}, { enterType });
    await actions.back();
    expect(steps).toEqual(want);
  });
});
