/*
 * Checks the order-detail model: how a record becomes status text, icon, warning, prices and a
 * payment count-down, and how loading moves the view state. Most cases put a fixture record
 * straight into the model and read its getters; the loading cases go through a fake service that
 * answers in turn. Fake timers with a fixed clock run around every test, so the count-down can be
 * stepped exactly and leftover timers counted. Assigning a new record is the central act: it must
 * refresh the derived values and replace or stop the running timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContantValueEntity } from '@/core/config/ContantValueEntity';
import { ViewState } from '@/core/state/ViewStateModel';
import type { CourseOrderDetailEntity } from '@/features/order/entities/CourseOrderDetailEntity';
import type { OrderService } from '@/features/order/services/OrderService';
import { detailRecord, goodsNames } from '../testing/orderDetailFixtures';
import {
  amountOf,
  OrderListDetailModel,
  pricesOf,
  UNKNOWN_STATUS_ICON,
  UNKNOWN_STATUS_TEXT,
} from './OrderListDetailModel';

/**
 * One hour in milliseconds, the unit of `countDownTime`.
 */
const H = 3_600_000;

/** A model whose service answers the given records (or failures) in turn. */
function modelAnswering(...answers: (CourseOrderDetailEntity | Error)[]) {
  // Keeps the id and school id of each request in order, so a test can check what was sent.
  const calls: [string, unknown][] = [];
  const service = {
    getCourseOrderDetail: vi.fn(async (id: string, o: { schoolId?: number | null }) => {
      calls.push([id, o.schoolId]);
      // Takes answers from the front of the list. An Error in the list is thrown, and so is 'no
      // answer' once the list is used up, so one request too many fails instead of repeating an
      // old record.
      const a = answers.shift();
      if (!a || a instanceof Error) throw a ?? new Error('no answer');
      return a;
    }),
  } as unknown as OrderService;
  return { model: new OrderListDetailModel({ orderService: service }), calls };
}

/**
 * Sets the record directly and skips loading, so the empty service object is never called.
 */
function applied(over: Record<string, unknown> = {}): OrderListDetailModel {
  const m = new OrderListDetailModel({ orderService: {} as OrderService });
  m.courseOrderDetailEntity = detailRecord(over);
  return m;
}

beforeEach(() => {
  // Faking the clock together with the timers matters: the count-down is measured against the
  // date, not by counting ticks.
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('status and icon', () => {
  // Text and icon are separate lookups. Authority status 35 turns the text of order status 11 into
  // 订单关闭 while the icon stays the waiting one; it leaves the text of 19 alone and does not make
  // the unknown 21 known.
  it.each<[Record<string, unknown>, string, string]>([
    [{ orderStatus: 11 }, '待支付', 'assets/images/order_wait.png'],
    [{ orderStatus: 12 }, '待支付', 'assets/images/order_wait.png'],
    [{ orderStatus: 13 }, '待确认', 'assets/images/order_wait_confirm.png'],
    [{ orderStatus: 15 }, '订单取消', 'assets/images/order_transaction_close.png'],
    [{ orderStatus: 18 }, '待确认', 'assets/images/order_wait_confirm.png'],
    [{ orderStatus: 19 }, '订单完成', 'assets/images/order_status_successful.png'],
    [{ orderStatus: 20 }, '订单关闭', 'assets/images/order_transaction_close.png'],
    [{ orderStatus: 11, authorityStatus: 35 }, '订单关闭', 'assets/images/order_wait.png'],
    [{ orderStatus: 19, authorityStatus: 35 }, '订单完成', 'assets/images/order_status_successful.png'],
    // Statuses the tables do not know: shown as unknown, never the error view.
    [{ orderStatus: 10 }, UNKNOWN_STATUS_TEXT, UNKNOWN_STATUS_ICON],
    [{ orderStatus: 3 }, UNKNOWN_STATUS_TEXT, UNKNOWN_STATUS_ICON],
    [{ orderStatus: 16 }, UNKNOWN_STATUS_TEXT, UNKNOWN_STATUS_ICON],
    [{ orderStatus: 21, authorityStatus: 35 }, UNKNOWN_STATUS_TEXT, UNKNOWN_STATUS_ICON],
    // Absent: the pay status stands in.
    [{ orderStatus: null, payStatus: 19 }, '订单完成', 'assets/images/order_status_successful.png'],
  ])('%j reads %s', (over, text, icon) => {
    const m = applied(over);
    expect([m.orderStatusText, m.orderStatusIcon]).toEqual([text, icon]);
  });

  it('loads an unknown status into the content, not the error state', async () => {
    const { model } = modelAnswering(detailRecord({ orderStatus: 16 }));
    await model.getOrderDetailData('880501');
    // An unknown code must not be treated as a failed load; the page stays usable and only the
    // label says unknown.
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.orderStatusText).toBe(UNKNOWN_STATUS_TEXT);
  });
});

describe('warning', () => {
  // Agreement 26 wins over service status 33 when both are set. The empty string and null are
  // different results: state 3 gives '' with study status 0 and null with 5.
  it.each<[Record<string, unknown>, string | null]>([
    [{ signContractStatus: 26, state: 2 }, '协议异常'],
    [{ signContractStatus: 26, state: 3, authorityStatus: 33 }, '协议异常'],
    [{ state: 8 }, '贷款失败'],
    [{ authorityStatus: 33, state: 3 }, '服务异常'],
    [{ studyStatus: 0, state: 3 }, ''],
    [{ studyStatus: 5, state: 3 }, null],
    [{ state: 1 }, null],
  ])('%j → %j', (over, want) => {
    expect(applied(over).orderWarnText).toBe(want);
  });

  it('is worked out afresh on every record: a reload keeps no earlier "贷款失败"', () => {
    const m = applied({ state: 8 });
    expect(m.orderWarnText).toBe('贷款失败');
    // The same model gets a second record, so a warning left over from state 8 would show here.
    m.courseOrderDetailEntity = detailRecord({ state: 2 });
    expect(m.orderWarnText).toBeNull();
    m.courseOrderDetailEntity = detailRecord({ state: 8 });
    // Two records in a row without a read between them: the text must follow the last one.
    m.courseOrderDetailEntity = detailRecord({ state: 3, studyStatus: 0 });
    expect(m.orderWarnText).toBe('');
  });
});

describe('package contents and campus', () => {
  // The limit lies between 3 and 4: three contents need no "more" control, four do.
  it.each([
    [0, false],
    [3, false],
    [4, true],
  ])('%i contents: showMore %s', (n, more) => {
    expect(applied({ goodsType: 1, goodsNameVOList: goodsNames(n) }).showMore).toBe(more);
  });

  it('takes the campus of the record and notifies on every set, also of the same value', () => {
    const m = applied({ signSchoolName: '澄岳上海中心校区' });
    expect(m.selectedCampus).toBe('澄岳上海中心校区');
    const heard = vi.fn();
    // Added after the record is set, so the count covers only the two assignments below.
    m.addListener(heard);
    m.showMore = false;
    m.navColorIsDark = false;
    // One call per assignment, with no comparison against the old value first.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('payment count-down', () => {
  it('counts from the deadline: 01:00, then 59分钟, and total hours past a day', () => {
    const m = applied({ countDownTime: H });
    expect(m.countDownTimeTips).toBe('01:00 后订单将取消');
    // One second past the full hour leaves 59:59, shown as 59分钟: minutes are cut, not rounded up.
    vi.advanceTimersByTime(1000);
    expect(m.countDownTimeTips).toBe('59分钟 后订单将取消');
    // Hours are not split into days, so 25 hours reads 25:00.
    m.courseOrderDetailEntity = detailRecord({ countDownTime: 25 * H });
    expect(m.countDownTimeTips).toBe('25:00 后订单将取消');
    m.dispose();
  });

  // With 1500 ms the first tick leaves 500 ms, which is cut to 00秒, and the second tick passes the
  // deadline. With 1000 ms the first tick is already the end. The single space is the text without
  // a count-down.
  it.each([
    [1000, ['01秒 后订单将取消', ' '], 1],
    [1500, ['01秒 后订单将取消', '00秒 后订单将取消', ' '], 2],
  ])('%i ms: %j, then the end once', (ms, texts, ticks) => {
    const m = applied({ countDownTime: ms });
    const end = vi.fn();
    m.countDownEndCallback = end;
    // The text right after the record is set, before any tick, counts as the first entry.
    const seen = [m.countDownTimeTips];
    for (let i = 0; i < ticks; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(m.countDownTimeTips);
    }
    expect(seen).toEqual(texts);
    // Ten further seconds would show a second callback or a timer that was never cleared.
    vi.advanceTimersByTime(10_000);
    expect(end).toHaveBeenCalledTimes(1);
    expect(m.isCountingDown).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not drift when the ticks come late: the clock decides', () => {
    const m = applied({ countDownTime: 10 * 60_000 });
    const end = vi.fn();
    m.countDownEndCallback = end;
    // A throttled page: the clock moves five minutes while no tick runs.
    vi.setSystemTime(Date.now() + 5 * 60_000);
    // A single tick now sees ten minutes less five minutes and one second, so 4:59 is left and
    // reads 04分钟. Counting ticks would still give 9:59.
    vi.advanceTimersByTime(1000);
    expect(m.countDownTimeTips).toBe('04分钟 后订单将取消');
    vi.setSystemTime(Date.now() + 5 * 60_000);
    // The date is now past the deadline, so one late tick is enough to end the count-down, and the
    // callback runs once.
    vi.advanceTimersByTime(1000);
    expect(end).toHaveBeenCalledTimes(1);
  });

  // Each row changes the fixture just enough to rule out a count-down; no timer may be started at
  // all, not merely hidden.
  it.each<[string, Record<string, unknown>]>([
    ['no school', { schoolId: null }],
    ['school 4', { schoolId: 4 }],
    ['school 10', { schoolId: 10 }],
    ['school 13', { schoolId: 13 }],
    ['state 6', { state: 6 }],
    ['no time left', { countDownTime: 0 }],
    ['paid', { orderStatus: 19, state: 3 }],
  ])('none with %s', (_what, over) => {
    const m = applied(over);
    expect(m.countDownTimeTips).toBe(' ');
    expect(m.isCountingDown).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one timer over reloads and none after a reload of a paid order or dispose', () => {
    const m = applied({ countDownTime: H });
    m.courseOrderDetailEntity = detailRecord({ countDownTime: 2 * H });
    // A second record replaces the first timer. Two timers would tick side by side and could
    // report the end twice.
    expect(vi.getTimerCount()).toBe(1);
    expect(m.countDownTimeTips).toBe('02:00 后订单将取消');
    m.courseOrderDetailEntity = detailRecord({ orderStatus: 19, state: 3 });
    expect(vi.getTimerCount()).toBe(0);
    expect(m.countDownTimeTips).toBe(' ');
    m.courseOrderDetailEntity = detailRecord();
    const end = vi.fn();
    // Set before dispose so that a timer surviving it would be noticed when the clock moves on.
    m.countDownEndCallback = end;
    m.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(2 * H);
    expect(end).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it('sends the school id, shows busy only when asked, and lets the last answer win', async () => {
    const { model, calls } = modelAnswering(
      detailRecord({ state: 8 }),
      detailRecord({ state: 3, orderStatus: 19 }),
    );
    const states: ViewState[] = [];
    // Collects the view state at every notification, so a busy state that lasts only briefly is
    // still caught.
    model.addListener(() => states.push(model.viewState));
    await model.getOrderDetailData('880501', { schoolId: 2 });
    expect(states[0]).toBe(ViewState.busy);
    // Emptied so that the check below sees only the second load.
    states.length = 0;
    await model.getOrderDetailData('880501', { showLoading: false });
    expect(states).not.toContain(ViewState.busy);
    // A load without a school id sends null, not the 2 of the load before.
    expect(calls).toEqual([
      ['880501', 2],
      ['880501', null],
    ]);
    // The second record decides the text; nothing of the first one, in state 8, remains.
    expect(model.orderStatusText).toBe('订单完成');
    model.dispose();
  });

  it('a failure sets the error state with a dark header', async () => {
    const { model } = modelAnswering(new Error('订单不存在'));
    await model.getOrderDetailData('1');
    expect(model.viewState).toBe(ViewState.error);
    expect(model.navColorIsDark).toBe(true);
  });

  it('an answer that arrives after dispose starts nothing', async () => {
    // Receives the resolver, so the test chooses when the answer arrives.
    let answer: (r: CourseOrderDetailEntity) => void = () => {};
    const service = {
      getCourseOrderDetail: () => new Promise<CourseOrderDetailEntity>((r) => (answer = r)),
    } as unknown as OrderService;
    const m = new OrderListDetailModel({ orderService: service });
    const load = m.getOrderDetailData('880501');
    // Falls between request and answer, the order met when a learner leaves while the page is
    // loading.
    m.dispose();
    answer(detailRecord());
    await load;
    expect(vi.getTimerCount()).toBe(0);
    // The late record must be dropped entirely: not stored, and no count-down started from it.
    expect(m.courseOrderDetailEntity).toBeNull();
  });
});

describe('customer-service address', () => {
  // The constants come in through the constructor, so no request is made and the empty service is
  // not touched.
  const withConstants = (list: ContantValueEntity[]) =>
    new OrderListDetailModel({ orderService: {} as OrderService, constantValues: async () => list });

  it('is the value of the last entry 1016', async () => {
    // Two entries share the key 1016 with another key between them; the later value wins.
    const m = withConstants([
      new ContantValueEntity({ ckey: 1016, cvalue: 'https://a.example/1' }),
      new ContantValueEntity({ ckey: 1002, cvalue: 'https://b.example' }),
      new ContantValueEntity({ ckey: 1016, cvalue: 'https://a.example/2' }),
    ]);
    await expect(m.getAdvisoryServiceUrl()).resolves.toBe('https://a.example/2');
  });

  it('fails without one', async () => {
    await expect(withConstants([]).getAdvisoryServiceUrl()).rejects.toThrow(/1016/);
  });
});

describe('amounts', () => {
  // Whatever the server sends must become a printable amount. Text is trimmed and loses closing
  // zeros (' 12.30 ' gives 12.3); negative values, null, NaN, objects and other text give 0.
  it.each<[unknown, string]>([
    [0.1, '0.1'],
    [1280.5, '1280.5'],
    ['99.99', '99.99'],
    [' 12.30 ', '12.3'],
    [-5, '0'],
    ['-0.01', '0'],
    ['abc', '0'],
    [null, '0'],
    [Number.NaN, '0'],
    [{}, '0'],
  ])('%j reads %s', (v, want) => {
    expect(amountOf(v).toString()).toBe(want);
  });

  // With priceShowType 1 the discount reads 0 even though the row gives 300, and the paid price is
  // totalMoney 1580, not paidMoney 1. A null amount reads 0 and does not fall back to another
  // field.
  it.each<[Record<string, unknown>, [string, string, string]]>([
    [{ originalPrice: 1480, discount: 200, paidMoney: 1280 }, ['1480', '200', '1280']],
    [{ priceShowType: 1, discount: 300, totalMoney: 1580, paidMoney: 1 }, ['1480', '0', '1580']],
    [{ priceShowType: 1, totalMoney: null }, ['1480', '0', '0']],
    [{ discount: null, originalPrice: null }, ['0', '0', '0']],
  ])('prices of %j', (over, want) => {
    const p = pricesOf(detailRecord(over));
    // Compared as text, so the values are checked in the form they print.
    expect([p.original, p.discount, p.paid].map((d) => d.toString())).toEqual(want);
  });
});
