/*
 * Walks the single goods page from choosing a specification to checkout, through sign-in,
 * collecting, free enrolment and the detail tabs, and checks what shows when a request fails.
 * `openGoods` starts signed out; a flow that needs an account taps the buy button and signs in
 * from there. The failure flows open one goods that loads, inject a fault and then push a second
 * goods page over it, so the fault meets the second page's requests. Both pages then share one
 * route name, so those flows compare the end of the stack instead of the top route.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  consentGiven,
  injectFault,
  screenshot,
  settled,
  signInOnTop,
  stack,
  startAt,
  startPush,
  top,
  topRoute,
  useBrowser,
  ZHAO,
} from './harness';
import { afterDoubleTapTime } from './taps';

const GOODS = 'vantor://星桥-单品详情页';
const CHECKOUT = 'vantor://确认订单-星桥商品';

/** Opens a goods page over the main page, as a returning user would see it. */
async function openGoods(
  b: ReturnType<typeof useBrowser>,
  goodsId: number,
  platform: 'android' | 'ios' = 'android',
  storageState = consentGiven(),
) {
  const session = await b.openApp({ platform, query: startAt(GOODS, { goods_id: goodsId }), storageState });
  const { page } = session;
  // A start address keeps the start-up from forwarding: the goods page lies over the splash.
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(GOODS);
  await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
  await settled(page);
  return session;
}

/**
 * Matches any alert that contains the text, so the callers that count it also notice a message
 * shown twice.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const mainButton = (page: Page) => top(page).getByTestId('goods-pay-bar').last().getByRole('button').last();

describe('single goods page', () => {
  const b = useBrowser();

  it('follows every choice of the sheet with price, struck price and activity banner, and is restored after sign-in', async () => {
    const { page } = await openGoods(b, 2001);
    const p = top(page);
    await expect.poll(() => p.getByRole('heading', { name: '初级会计职称·实务精讲班' }).count()).toBe(1);
    // The default choice 精讲班: 299 less the 50 of the activity.
    const banner = p.getByTestId('goods-activity-banner');
    await expect.poll(() => banner.textContent()).toContain('￥249.00');
    // The replace puts a space after the minus, so the text looked for is "- ￥50.00".
    await expect.poll(() => banner.textContent()).toContain('-￥50.00'.replace('-', '- '));
    await screenshot(page, 'goods-open');

    await p.getByRole('button', { name: /已选/ }).click();
    // Looked up from the page and not from `p`, so it is found wherever in the document the sheet
    // is mounted.
    const sheet = page.getByRole('region', { name: '选择规格' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '基础班' }).click();
    await expect.poll(() => sheet.getByText('已选：基础班').count()).toBe(1);
    await expect.poll(() => sheet.getByTestId('goods-present-price').textContent()).toBe('￥199.00');
    // 基础班 has no activity, so the banner goes. It belongs to the page behind, which shows that the
    // page follows the choice while the sheet is still open.
    await expect.poll(() => p.getByTestId('goods-activity-banner').count()).toBe(0);
    await sheet.getByRole('button', { name: '全程班' }).click();
    // 599.5 less five fen; the sheet shows the struck price, the page the banner.
    await expect.poll(() => sheet.getByTestId('goods-present-price').textContent()).toBe('￥599.45');
    await expect.poll(() => sheet.getByTestId('goods-original-price').textContent()).toBe('￥599.50');
    await expect.poll(() => p.getByTestId('goods-activity-banner').textContent()).toContain('- ￥0.05');
    await settled(page);
    await screenshot(page, 'goods-sheet');
    // The sheet is closed without any confirming step; a choice counts from the moment it is
    // tapped, as the page's own row shows next.
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => p.getByRole('button', { name: /已选/ }).textContent()).toContain('全程班');

    // Signed out, the buy button asks for sign-in; the choice comes back after it.
    await mainButton(page).click();
    await signInOnTop(page, GOODS);
    // The route can be back on top before the goods can be tapped, so the bar is awaited again
    // after sign-in.
    await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
    await expect
      .poll(() => top(page).getByRole('button', { name: /已选/ }).textContent(), { timeout: 10_000 })
      .toContain('全程班');

    // Collect, then buy to checkout.
    const collect = top(page).getByRole('button', { name: '收藏' }).last();
    // 林晓雨's collection holds the goods already: taken out first, so the tap collects it.
    if ((await collect.getAttribute('aria-pressed')) === 'true') {
      await collect.click();
      // The next tap must start from the uncollected state, or it would take the goods out instead
      // of collecting it.
      await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('false');
      // The next tap lands on the same button; sooner than the double-tap time it would count as
      // the rest of this one and do nothing.
      await afterDoubleTapTime(page);
    }
    await collect.click();
    await expect.poll(() => toast(page, '已收藏').count(), { timeout: 8_000 }).toBe(1);
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('true');
    await mainButton(page).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
    await settled(page);
    await screenshot(page, 'goods-checkout');
    // Back from checkout, the page takes a new buy tap.
    await top(page).getByRole('button', { name: '返回' }).click();
    // `mainButton` looks on the top page, so the goods page must be there again before the second
    // purchase.
    await expect.poll(() => topRoute(page)).toBe(GOODS);
    await mainButton(page).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
  });

  it('enrols in a free goods and then offers to study', async () => {
    const { page } = await openGoods(b, 2005);
    await expect.poll(() => mainButton(page).textContent()).toBe('免费学习');
    // A free goods needs an account too: signed out, the tap leads to sign-in and enrols nobody.
    await mainButton(page).click();
    // 林晓雨 enrolled in it already (her order 881039): a learner who has not signs in.
    await signInOnTop(page, GOODS, ZHAO);
    await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
    // Signing in alone does not enrol: for this learner the button keeps its free label and needs
    // a second tap.
    await expect.poll(() => mainButton(page).textContent(), { timeout: 10_000 }).toBe('免费学习');
    await mainButton(page).click();
    await expect.poll(() => toast(page, '报名成功').count(), { timeout: 10_000 }).toBe(1);
    // The label changes in place once the enrolment has gone through, without the page being
    // opened again.
    await expect.poll(() => mainButton(page).textContent(), { timeout: 10_000 }).toBe('马上学习');
    await settled(page);
    await screenshot(page, 'goods-free-enrolled');
    await mainButton(page).click();
    // Back to the main page: every page but the main page closes.
    await expect.poll(() => stack(page), { timeout: 10_000 }).not.toContain(GOODS);
  });

  it('shows the introduction and recommendation tabs with their pictures, on iOS too', async () => {
    const { page } = await openGoods(b, 2001, 'ios');
    const p = top(page);
    const tabs = p.getByRole('tablist', { name: '商品详情' });
    await expect.poll(() => p.getByText('老师介绍').count()).toBe(1);
    // Setting the position by script still fires the scroller's scroll event, so the page reacts
    // as to a real scroll.
    await p.getByTestId('nested-scroll-view').evaluate((el) => {
      el.scrollTop = 600;
    });
    await expect
      .poll(() => p.locator('.goods-intro__img img').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, 'goods-intro-ios');
    await tabs.getByRole('tab', { name: '推荐' }).click();
    const panel = p.getByRole('tabpanel', { name: '推荐' });
    await expect.poll(() => panel.getByText('套餐推荐').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => panel.getByText('相关推荐').count()).toBe(1);
    // More than two pictures means that the panel shows goods and not just its two headings.
    await expect.poll(() => panel.locator('img').count(), { timeout: 10_000 }).toBeGreaterThan(2);
    await settled(page);
    await screenshot(page, 'goods-recommend-ios');
    await tabs.getByRole('tab', { name: '目录' }).click();
    // The directory of the chosen price: its first chapter starts open.
    const dir = p.getByRole('tabpanel', { name: '目录' });
    await expect
      .poll(() => dir.getByRole('button', { name: /^第1章/ }).getAttribute('aria-expanded'))
      .toBe('true');
    // `panel` is found by its tab's name, so its tab is chosen again before tapping inside it.
    await tabs.getByRole('tab', { name: '推荐' }).click();
    // This goods opens under the single goods route although its name speaks of a package, and it
    // lies over the first page instead of replacing it.
    await panel.getByRole('button', { name: '中级会计职称·全科联报' }).click();
    await expect.poll(async () => (await stack(page)).slice(-2)).toEqual([GOODS, GOODS]);
  });

  it('shows the error view of a goods that fails to load, and can be left', async () => {
    const { page } = await openGoods(b, 2013);
    // Set after the first goods has loaded and limited to one answer, so it is the second goods
    // that fails.
    await injectFault(page, 'findInfoByIdForApp', { kind: 'code', code: 500, message: '商品不存在' }, 1);
    // A push that waits for the top route would be satisfied by the goods page already there, so
    // the push is only started and the stack is checked for two entries. `needLogin` is false
    // because nobody is signed in.
    await startPush(page, GOODS, { goods_id: 2003 }, { needLogin: false });
    await expect.poll(async () => (await stack(page)).slice(-2)).toEqual([GOODS, GOODS]);
    await settled(page);
    // The count may exceed one, so the tap below takes the first back button.
    await expect.poll(() => top(page).getByRole('button', { name: '返回' }).count()).toBeGreaterThan(0);
    await expect.poll(() => top(page).getByTestId('goods-pay-bar').count()).toBe(0);
    await screenshot(page, 'goods-error');
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(async () => (await stack(page)).filter((n) => n === GOODS).length).toBe(1);
    // This heading belongs to 2013, the goods underneath: it has survived the failure of the page
    // above it.
    await expect.poll(() => top(page).getByRole('heading', { name: '会计基础·速成课' }).count()).toBe(1);
  });

  it.each(['android', 'ios'] as const)(
    '%s: a price list that fails to load reads as a failure with retry, never "免费"; retry brings the price and the pay bar',
    async (platform) => {
      const { page } = await openGoods(b, 2013, platform);
      // Only the price list fails, not the goods itself, so the page opens with a failed part
      // instead of the full error view. The single fault is used up by the first load, and the
      // retry gets a real answer.
      await injectFault(page, 'findSpecificationByIdForApp', { kind: 'code', code: 500 }, 1);
      await startPush(page, GOODS, { goods_id: 2001 }, { needLogin: false });
      await expect.poll(async () => (await stack(page)).slice(-2)).toEqual([GOODS, GOODS]);
      const failed = top(page).getByTestId('goods-price-failed');
      await failed.waitFor({ timeout: 15_000 });
      // Read once, right when the failure shows: a missing price must not pass for a price of
      // zero, not even briefly.
      expect(await top(page).getByText('免费').count()).toBe(0);
      expect(await top(page).getByTestId('goods-present-price').count()).toBe(0);
      await settled(page);
      await failed.getByRole('button', { name: '点击刷新' }).click();
      // 249.00 is the default choice's 299 less 50, so the retry has brought back the activity as
      // well as the list.
      await expect
        .poll(() => top(page).getByTestId('goods-present-price').first().textContent(), { timeout: 10_000 })
        .toMatch(/249\.00/);
      await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 10_000 });
      expect(await failed.count()).toBe(0);
    },
  );

  // The purchase state is asked for on load and again on the tap. With one failure the load fails
  // and the tap learns that the goods is bought; with two, both fail and the learner gets a
  // message.
  it.each([
    { name: 'asked again, it reads bought', failures: 1, outcome: 'study' },
    { name: 'failing again, it says so', failures: 2, outcome: 'toast' },
  ] as const)(
    'a bought goods whose purchase state failed to load is not sold again on a tap: $name',
    async ({ failures, outcome }) => {
      const { page } = await openGoods(b, 2013);
      // Signs in on another goods first, so that 2017 is opened with the account already known and
      // its first request is the one that fails.
      await mainButton(page).click();
      await signInOnTop(page, GOODS);
      await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
      const requests: string[] = [];
      // Listening starts only after sign-in, once the first page's bar is back, so that the count
      // below is about 2017 alone.
      page.on('request', (r) => {
        if (/findOrderStatusByUserIdAndGoodsId|createOrder/.test(r.url())) requests.push(r.url());
      });
      await injectFault(page, 'findOrderStatusByUserIdAndGoodsId', { kind: 'code', code: 500 }, failures);
      // 林晓雨 bought 2017.
      await startPush(page, GOODS, { goods_id: 2017 }, { needLogin: false });
      await expect.poll(async () => (await stack(page)).slice(-2)).toEqual([GOODS, GOODS]);
      await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
      // Exactly one request has gone out and failed before the tap; a request repeated by itself
      // would use up the second fault and change the outcome.
      await expect.poll(() => requests.length).toBe(1);
      await settled(page);
      await mainButton(page).click();
      if (outcome === 'toast') await toast(page, '购买状态获取失败，请稍后重试').waitFor({ timeout: 10_000 });
      else await expect.poll(() => stack(page), { timeout: 10_000 }).not.toContain(GOODS);
      // In both cases an unknown purchase state must stop the sale: no checkout opens, and no
      // order request leaves the page.
      expect(await stack(page)).not.toContain(CHECKOUT);
      expect(requests.filter((u) => u.includes('createOrder'))).toEqual([]);
    },
  );

  it('chooses on two levels with their counts, and asks for the missing option', async () => {
    const { page } = await openGoods(b, 2003);
    const p = top(page);
    // 2026年 asks for two subjects: 580 + 600, less the 100 of the two-subject activity.
    await expect.poll(() => p.getByTestId('goods-activity-banner').textContent()).toContain('￥1080.00');
    await p.getByRole('button', { name: /已选/ }).click();
    const sheet = page.getByRole('region', { name: '选择规格' });
    // 2027年 is complete with one subject, which the text shows in brackets, and costs 720. 2026年
    // asks for two, so a single subject is enough in one year and too few in the other.
    await sheet.getByRole('button', { name: '2027年' }).click();
    await expect.poll(() => sheet.getByText('已选：2027年（中级会计实务）').count()).toBe(1);
    await expect.poll(() => sheet.getByTestId('goods-present-price').textContent()).toBe('￥720.00');
    await sheet.getByRole('button', { name: '2026年' }).click();
    await sheet.getByRole('button', { name: '经济法' }).click();
    // Polled because the tick follows the tap only after the sheet has redrawn; the next subject
    // is tapped once this one reads unticked.
    await expect
      .poll(() => sheet.getByRole('button', { name: '经济法' }).getAttribute('aria-pressed'))
      .toBe('false');
    await sheet.getByRole('button', { name: '财务管理' }).click();
    await expect
      .poll(() => sheet.getByRole('button', { name: '财务管理' }).getAttribute('aria-pressed'))
      .toBe('false');
    await settled(page);
    await screenshot(page, 'goods-two-levels');
    // One subject of two: the choice is incomplete and the buy button turns grey.
    await expect.poll(() => sheet.getByTestId('goods-pay-bar').getAttribute('data-status')).toBe('UN_ENABLE');
  });
});
