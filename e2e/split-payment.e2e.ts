/*
 * Drives the split payment page in a real browser, from the moment an order is found to be paid in
 * parts until the last part completes it. Each test boots its own session through openFromMain,
 * which signs in on the main page and puts the wanted page over it; payPart then fills and submits
 * the form of whichever page is on top. The tests follow one running sum: what is paid grows, what
 * is due shrinks, and a part larger than the due amount is refused. Payment sheets and toasts are
 * looked up on the whole page, amounts on the topmost page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buyFromGoodsPage } from './checkoutSteps';
import {
  closeHomePopUps,
  consentGiven,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  stack,
  startUpDone,
  top,
  topRoute,
  useBrowser,
  ZHAO,
} from './harness';

const MAIN = 'vantor://首页';
const GOODS = 'vantor://星桥-单品详情页';
const SPLIT = 'vantor://星桥-分笔支付';
const VISA_FREE = 'vantor://支付完成-免签约';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Looks only inside the topmost page, so a row with the same label on a page lower in the stack
 * cannot match.
 */
const row = (page: Page, label: string) => top(page).locator('.oi-row').filter({ hasText: label });

/** Opens a page over the main page, as a learner gets there after start-up. */
async function openFromMain(
  b: ReturnType<typeof useBrowser>,
  platform: 'android' | 'ios',
  route: string,
  params: Record<string, unknown>,
) {
  const session = await b.openApp({ platform, storageState: consentGiven() });
  const { page } = session;
  // Start-up must be over before the pop-ups are closed, and the pop-ups closed before signing in,
  // since each step acts on what the one before has uncovered.
  await startUpDone(page);
  await closeHomePopUps(page);
  // The main page asks a signed-out learner to sign in.
  await signInOnTop(page, MAIN, ZHAO);
  await pushOnTop(page, route, params, { settle: false });
  return session;
}

/** Types the part, picks the pay way and taps "立即支付". */
async function payPart(page: Page, amount: string, way: '支付宝' | '微信') {
  // Stops at the tap and does not wait for a payment sheet, because the same steps serve amounts
  // that are refused and the iOS page that opens no sheet. The caller checks the outcome. fill
  // replaces whatever an earlier attempt left in the field.
  const p = top(page);
  await p.getByPlaceholder('请输入本次支付金额').fill(amount);
  await p.getByRole('button', { name: way }).click();
  await p.getByRole('button', { name: '立即支付' }).click();
}

describe('split payment', () => {
  const b = useBrowser();

  it('the checkout of goods paid in parts leads to the split page; two parts pay the order', async () => {
    const { page } = await openFromMain(b, 'android', GOODS, { goods_id: 2016 });
    await buyFromGoodsPage(page, '支付宝');
    // The server answers with the order being paid in parts.
    const notice = page.getByRole('region', { name: '提示' });
    await notice.getByText('您有一笔分笔支付中的订单，请继续支付').waitFor({ timeout: 10_000 });
    await notice.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(SPLIT);

    const p = top(page);
    await p.getByText('中级会计·分笔支付班').waitFor({ timeout: 10_000 });
    // Starting point for the sums below: nothing paid, the full 3980.00 due. Both reads are
    // polled, as the course name can appear before the amounts do.
    await expect.poll(() => row(page, '已支付').textContent()).toContain('￥0.00');
    await expect.poll(() => p.locator('.oi-due').textContent()).toBe('待支付：￥3980.00');
    await settled(page);
    await screenshot(page, 'split-open');

    // More than is due is refused before anything is sent.
    await payPart(page, '3980.01', '支付宝');
    // 3980.01 is just 0.01 over the 3980.00 due, so this pins the upper limit to the cent.
    await expect.poll(() => toast(page, '请输入正确的价格').count(), { timeout: 8_000 }).toBe(1);

    // First part: 1000.50 by Alipay. The page stays for the next part.
    await p.getByRole('button', { name: '支付宝' }).click();
    await payPart(page, '1000.50', '支付宝');
    const ali = page.getByRole('dialog', { name: '支付宝' });
    await ali.waitFor({ timeout: 10_000 });
    await expect.poll(() => ali.textContent()).toContain('￥1000.50');
    await screenshot(page, 'split-alipay-sheet');
    await ali.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => row(page, '已支付').textContent(), { timeout: 15_000 }).toContain('￥1000.50');
    // 3980.00 − 1000.50 leaves 2979.50. The paid row is polled first with the longer timeout,
    // since both amounts change only once the payment has gone through.
    await expect.poll(() => p.locator('.oi-due').textContent()).toBe('待支付：￥2979.50');
    expect(await topRoute(page)).toBe(SPLIT);
    // After a part the form starts afresh: the amount is empty and the pay way is no longer
    // pressed, so the next part has to choose both again, as payPart does.
    expect(await p.getByPlaceholder('请输入本次支付金额').inputValue()).toBe('');
    await expect
      .poll(() => p.getByRole('button', { name: '支付宝' }).getAttribute('aria-pressed'))
      .toBe('false');
    await settled(page);
    await screenshot(page, 'split-after-first-part');

    // The whole price is more than is still due now.
    await payPart(page, '3980', '微信');
    // 3980 was a valid amount at first but now exceeds the 2979.50 due, so the limit must follow
    // the remaining sum, not the price. The check accepts more than one toast, so an earlier one
    // with the same text that is still showing does no harm.
    await expect.poll(() => toast(page, '请输入正确的价格').count(), { timeout: 8_000 }).toBeGreaterThan(0);

    // Second part: the rest by WeChat Pay completes the order.
    await payPart(page, '2979.50', '微信');
    // 2979.50 is exactly what is due: a part equal to the rest is accepted, and 1000.50 + 2979.50
    // makes up the full 3980.00.
    const wx = page.getByRole('dialog', { name: '微信支付' });
    await wx.waitFor({ timeout: 10_000 });
    await expect.poll(() => wx.textContent()).toContain('￥2979.50');
    await wx.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(VISA_FREE);
    // Compares the whole stack, not just its top: the goods page, the checkout and the split page
    // must all be gone, so that going back from the result cannot lead to a form for an order
    // already paid.
    expect(await stack(page)).toEqual([MAIN, VISA_FREE]);
    await top(page).getByRole('heading', { name: '支付成功' }).waitFor();
    await settled(page);
    await screenshot(page, 'split-paid');
  });

  it('on iOS the page shows 学币 amounts, offers no payment, and back leaves it', async () => {
    // Opens the split page directly with an order id instead of going through a checkout.
    const { page } = await openFromMain(b, 'ios', SPLIT, {
      enterType: 'normal_detail_page',
      order_id: '880016',
    });
    const p = top(page);
    await p.getByText('中级会计·分笔支付班').waitFor({ timeout: 10_000 });
    await expect.poll(() => row(page, '应支付').textContent()).toContain('3980.00学币');
    // The amount field and both buttons must still be there on iOS, or payPart would time out;
    // what must not follow is the payment sheet.
    await payPart(page, '100', '微信');
    // A sheet that never comes cannot be waited for. The pause gives it time to appear; without it
    // the count below would be 0 at once and prove nothing.
    await page.waitForTimeout(1500);
    expect(await page.getByRole('dialog', { name: '微信支付' }).count()).toBe(0);
    expect(await topRoute(page)).toBe(SPLIT);
    await settled(page);
    await screenshot(page, 'split-ios');
    await p.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual([MAIN]);
  });

  it('the seeded order reads the same in its card, its detail and its split page, unpaid and paid', async () => {
    const { page } = await openFromMain(b, 'android', 'vantor://我的-订单列表', {});
    // textContent can be null, and the text matchers need a string, so null becomes an empty one.
    const cardText = async () => (await top(page).textContent()) ?? '';
    // Unpaid and still open to pay: never "订单取消" beside a page that takes parts.
    await expect.poll(cardText, { timeout: 15_000 }).toContain('XQ2026880016');
    // These single reads rely on the poll above having seen the order number: on a list still
    // loading, the two negative checks would pass for lack of any text.
    expect(await cardText()).toContain('待支付');
    expect(await cardText()).not.toContain('订单取消');
    expect(await cardText()).not.toContain('删除订单');
    // Opens the detail of order 880016 over the current page, checks it and goes back, so the
    // caller's page is on top again. The status is polled first, which lets the later reads be
    // single ones. An empty due skips the check of the bar, as the call for the paid order does.
    const detail = async (status: string, due: string) => {
      await pushOnTop(
        page,
        'vantor://订单详情',
        { MY_order_list_detail: '880016', school_id: 2 },
        { settle: false },
      );
      await expect.poll(() => top(page).textContent(), { timeout: 10_000 }).toContain(status);
      expect(await top(page).textContent()).not.toContain('未知订单状态');
      if (due) expect(await top(page).locator('.od-bar').textContent()).toContain(due);
      await page.goBack();
    };
    await detail('待支付', '￥3980.00');
    await pushOnTop(page, SPLIT, { enterType: 'normal_detail_page', order_id: '880016' }, { settle: false });
    await expect.poll(() => top(page).locator('.oi-due').textContent()).toBe('待支付：￥3980.00');
    await payPart(page, '1000', '支付宝');
    const ali = page.getByRole('dialog', { name: '支付宝' });
    await ali.waitFor({ timeout: 10_000 });
    await ali.getByRole('button', { name: '确认支付' }).click();
    // 3980.00 − 1000 leaves 2980.00 on the split page itself; the detail opened next must show the
    // same sum.
    await expect
      .poll(() => top(page).locator('.oi-due').textContent(), { timeout: 15_000 })
      .toBe('待支付：￥2980.00');
    await page.goBack();
    await detail('待支付', '￥2980.00');
    await pushOnTop(page, SPLIT, { enterType: 'normal_detail_page', order_id: '880016' }, { settle: false });
    // This is a newly opened split page, so it has to load the earlier part before 2980 is typed
    // as the rest.
    await top(page).locator('.oi-due').filter({ hasText: '2980.00' }).waitFor({ timeout: 10_000 });
    await payPart(page, '2980', '支付宝');
    // A locator is looked up again at each use, so the one made for the first sheet also finds
    // this second one.
    await ali.waitFor({ timeout: 10_000 });
    await ali.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(VISA_FREE);
    await detail('订单完成', '');
    await screenshot(page, 'split-seeded-paid');
  });
});
