// The order-detail page of an unpaid order, its payment count-down running, pushed and popped 200
// times, comparing what is left (timers, listeners, order-event subscriptions, route registrations)
// with before.
import { LEAK_PROBE, leakSnapshot, openMainPage } from '../lib.mjs';

const DETAIL = 'vantor://订单详情';
const CYCLES = 200;

/**
 * The answer given to every detail request. Status 11 with a positive countDownTime is the same
 * pair the my-orders case counts as unpaid, and id matches the order number passed in the push.
 */
const record = {
  id: 880501,
  name: '初级会计职称·实务精讲班',
  goodsId: 2001,
  goodsValidity: 365,
  expiredTime: 1830268800000,
  protocolName: '《澄岳网校学员服务协议》',
  protocol: '',
  goodsType: 1,
  goodsTypeName: '套餐',
  countDownTime: 3_600_000,
  createTime: 1766736000000,
  payStatus: 1,
  orderStatus: 11,
  schoolId: 2,
  commodityIdList: [200101],
  orderNo: 'XQ2026880501',
  specificationNameOne: '',
  specificationNameTwo: '',
  thumbPath: '',
  paidMoney: 0,
  waitPayMoney: 249.0,
  isMince: 0,
  isShowSchool: 0,
  state: 1,
  goodsTypeId: 1,
  installmentType: 0,
  userId: 100001,
  businessId: 1,
  isReceiveAll: 0,
  goodsNameVOList: [1, 2, 3, 4, 5].map((i) => ({ specificationPriceId: i, specificationName: `课程${i}` })),
};

export default {
  name: 'order detail push/pop ×200',
  async run({ browser, baseUrl }) {
    const { page, context } = await openMainPage(browser, baseUrl, LEAK_PROBE);
    try {
      await page.evaluate(() => window.__router.popExceptRoot);
      // Every detail request answers the unpaid package, signed in or not.
      await page.evaluate(
        (r) => window.__demo.injectFault('queryOrderDetail', { kind: 'code', code: 200, data: [r] }),
        record,
      );
      // Runs n rounds inside the page and returns how many of them showed a count-down with text.
      const cycle = (n) =>
        page.evaluate(
          async ({ route, n }) => {
            const r = window.__router;
            const frame = () => new Promise((res) => requestAnimationFrame(() => res(undefined)));
            let counting = 0;
            for (let i = 0; i < n; i++) {
              await r.push(route, { params: { MY_order_list_detail: '880501' }, needLogin: false });
              // Polls once per frame until the timer has text. The limit of 600 frames, about ten
              // seconds at 60 Hz, keeps a page that never shows one from hanging the run.
              for (
                let k = 0;
                k < 600 && !document.querySelector('[data-top="true"] [role="timer"]')?.textContent?.trim();
                k++
              )
                await frame();
              // Checked again because the loop also ends at its limit, and such a round must not
              // be counted.
              if (document.querySelector('[data-top="true"] [role="timer"]')?.textContent?.trim())
                counting += 1;
              await r.pop();
              // Lets a frame pass after the pop before the next push begins.
              await frame();
            }
            return counting;
          },
          { route: DETAIL, n },
        );
      // Adds the order-event count to the shared snapshot. Both snapshots must have the same keys,
      // since the rows are built from those of the first.
      const snap = async () => ({
        ...(await leakSnapshot(page)),
        orderEventSubscriptions: await page.evaluate(() => window.__demo.orderEventListeners()),
      });
      // Warm-up rounds whose count is dropped; what they set up once belongs to the first
      // snapshot.
      await cycle(2);
      await page.waitForTimeout(3000);
      const before = await snap();
      const counting = await cycle(CYCLES);
      await page.waitForTimeout(3000);
      const after = await snap();
      // Only growth gets a note: 3 → 5 reads "left behind: 2", while an equal or lower count
      // leaves it empty.
      const rows = Object.keys(before).map((k) => ({
        metric: `order detail push/pop ×${CYCLES}: ${k}`,
        value: `${before[k]} → ${after[k]}`,
        note: after[k] > before[k] ? `left behind: ${after[k] - before[k]}` : '',
      }));
      // Shows whether the leak figures rest on running count-downs: with 198 of 200 the note
      // appears, as two rounds closed a page without one.
      rows.push({
        metric: `order detail push/pop ×${CYCLES}: pages shown counting down`,
        value: String(counting),
        note: counting < CYCLES ? 'some pages never showed their count-down' : '',
      });
      return rows;
    } finally {
      await context.close();
    }
  },
};
