// A payment outlives the page that started it: one that ends after the learner left is told on the
// page on top, with a way to its order, and the goods page reads it bought; a request of a page that is
// gone shows no toast. While the payment app is up, the phone's back is the payment app's: it cancels
// the payment and never closes the page under it.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  CHECKOUT,
  CLASSIC_CHECKOUT,
  consentGiven,
  GOODS,
  injectFault,
  LEARNER,
  ORDER_DETAIL,
  PACKAGE,
  phoneBack,
  screenshot,
  settled,
  signInOnTop,
  stack,
  startAt,
  top,
  topRoute,
  useBrowser,
} from './harness';
import { afterDoubleTapTime } from './taps';

/** 初级会计职称·实务精讲班: 249 due after its activity. */
const COURSE = 2001;
/** 初级会计职称VIP套餐, a classic package of ¥2980. */
const VIP_PACKAGE = '5101';
const PRACTICE = 'vantor://实习详情';
/** 商贸企业真账实习 (¥1099), which 林晓雨 does not own. */
const TRADE_PRACTICE = '5302';

/** Starts keeping every toast text that shows from now on. */
const keepToasts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { toastsSeen: string[] };
    w.toastsSeen = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="alert"]')) {
        const t = el.textContent ?? '';
        if (t && !w.toastsSeen.includes(t)) w.toastsSeen.push(t);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
const payBar = (page: Page) => top(page).getByTestId('goods-pay-bar').last();
/** What the learner is told of a payment that ended after its page was left. */
const notice = (page: Page) => page.getByRole('dialog', { name: /支付/ });

/** Opens a page by its start address on a fresh profile and signs in through its buy button. */
async function signedInOn(
  b: ReturnType<typeof useBrowser>,
  route: string,
  params: Record<string, unknown>,
  buy: (page: Page) => ReturnType<Page['locator']>,
  platform: 'android' | 'ios',
) {
  // The service opens after the demo's usual delay: a page that reads its goods again in the
  // meantime reads them bought all the same.
  const query = startAt(route, params);
  const session = await b.openApp({ platform, query, storageState: consentGiven() });
  const { page } = session;
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(route);
  await buy(page).waitFor({ timeout: 15_000 });
  await settled(page);
  await buy(page).tap();
  await signInOnTop(page, route, LEARNER);
  await buy(page).waitFor({ timeout: 15_000 });
  await settled(page);
  return session;
}

/** Its buy button tapped, the classic checkout's agreement accepted and 立即支付 tapped: the checkout. */
async function classicPayTapped(page: Page, buy: (page: Page) => ReturnType<Page['locator']>) {
  await buy(page).tap();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CLASSIC_CHECKOUT);
  const confirm = top(page);
  await confirm.getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
  await settled(page);
  await confirm.getByRole('button', { name: '同意协议' }).tap();
  await confirm.getByRole('button', { name: '立即支付' }).tap();
  return confirm;
}

/** The goods page of 实务精讲班, signed in, its 立即报名 tapped: the checkout is on top. */
async function courseCheckout(b: ReturnType<typeof useBrowser>, platform: 'android' | 'ios') {
  const buy = (page: Page) => payBar(page).getByRole('button').last();
  const session = await signedInOn(b, GOODS, { goods_id: COURSE }, buy, platform);
  const { page } = session;
  if (platform === 'ios') {
    // 林晓雨's 128.50 coins are short of 249: she has topped up.
    await page.evaluate((uid) => (window as unknown as AppWindow).__demo.world.credit(uid, 200), LEARNER.uid);
  }
  await expect.poll(() => buy(page).textContent()).toContain('立即报名');
  await buy(page).tap();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
  await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
  await settled(page);
  await afterDoubleTapTime(page);
  return session;
}

describe('a payment that ends after its page was left', () => {
  const b = useBrowser();

  it('iOS: a slow coin purchase left by ‹ is told on the goods page, which reads 马上学习; the notice leads to the paid order', async () => {
    const { page } = await courseCheckout(b, 'ios');
    await injectFault(page, 'ios/app/phurchase', { kind: 'slow', ms: 5_000 }, 1);
    await top(page).getByRole('button', { name: '立即支付' }).tap();
    await page.getByText('是否确认支付').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByRole('progressbar', { name: '加载中' }).first().waitFor({ timeout: 5_000 });
    await top(page).getByRole('button', { name: '返回' }).first().tap();
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe(GOODS);

    const told = notice(page);
    await told.waitFor({ timeout: 15_000 });
    await expect.poll(() => told.textContent()).toContain('支付成功');
    await expect.poll(() => payBar(page).textContent(), { timeout: 10_000 }).toContain('马上学习');
    await settled(page);
    await screenshot(page, 'payment-told-after-leaving-ios');
    await told.getByRole('button', { name: '查看订单' }).tap();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(ORDER_DETAIL);
    await expect.poll(() => top(page).textContent(), { timeout: 15_000 }).toContain('订单完成');
  });

  it.each([
    ['iOS', 'package 初级会计职称VIP套餐', '马上学习', 'ios', PACKAGE, VIP_PACKAGE, 3000],
    ['Android', 'practice 商贸企业真账实习', '马上实习', 'android', PRACTICE, TRADE_PRACTICE, 0],
    ['iOS', 'practice 商贸企业真账实习', '马上实习', 'ios', PRACTICE, TRADE_PRACTICE, 2000],
  ] as const)(
    '%s classic: a slow payment of the %s left by ‹ is told on its page, which reads %s',
    async (_p, _what, bought, platform, route, goodsId, coins) => {
      const buy = (page: Page) => top(page).getByRole('button', { name: /立即报名|马上学习|马上实习/ });
      const { page } = await signedInOn(b, route, { goods_id: goodsId }, buy, platform);
      await expect.poll(() => buy(page).textContent()).toContain('立即报名');
      if (coins > 0)
        await page.evaluate(([uid, n]) => (window as unknown as AppWindow).__demo.world.credit(uid, n), [
          LEARNER.uid,
          coins,
        ] as const);
      const confirm = await classicPayTapped(page, buy);
      if (platform === 'ios') {
        // The balance purchase answers after the learner left.
        await injectFault(page, 'app/phurchaseOrder', { kind: 'slow', ms: 4_000 }, 1);
        await page.getByText('是否确认支付').waitFor({ timeout: 10_000 });
        await page.getByRole('button', { name: '确定' }).tap();
      } else {
        const ali = page.getByRole('dialog', { name: '支付宝' });
        await ali.waitFor({ timeout: 10_000 });
        await injectFault(page, 'queryOrderStatus', { kind: 'slow', ms: 4_000 }, 1);
        await ali.getByRole('button', { name: '确认支付' }).tap();
      }
      await confirm.getByRole('button', { name: '返回' }).first().tap();
      await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe(route);

      const told = notice(page);
      await told.waitFor({ timeout: 15_000 });
      await expect.poll(() => told.textContent()).toContain('支付成功');
      await expect.poll(() => buy(page).textContent(), { timeout: 10_000 }).toContain(bought);
      await settled(page);
      await screenshot(page, `classic-paid-after-leaving-${platform}-${goodsId}`);
    },
  );

  it('Android: a status query that hangs after the payment app confirmed, left by 返回: no time-out toast over the goods page; the learner is told and the goods page reads it again', async () => {
    const { page } = await courseCheckout(b, 'android');
    await top(page).getByRole('button', { name: '立即支付' }).tap();
    const sheet = page.getByRole('region', { name: '确认支付' });
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByRole('button', { name: '微信' }).tap();
    await injectFault(page, 'queryOrderStatus', { kind: 'timeout' }, 1);
    await sheet.getByRole('button', { name: '确认支付' }).tap();
    const wx = page.getByRole('dialog', { name: '微信支付' });
    await wx.waitFor({ timeout: 10_000 });
    await page.clock.install();
    await wx.getByRole('button', { name: '确认支付' }).tap();
    await page.getByText('支付结果确认中').waitFor({ timeout: 10_000 });
    await top(page).getByRole('button', { name: '返回' }).first().tap();
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe(GOODS);
    await keepToasts(page);

    await page.clock.runFor(61_000);
    const told = notice(page);
    await told.waitFor({ timeout: 10_000 });
    await page.clock.resume();
    await expect.poll(() => told.textContent()).toContain('支付结果未确认');
    expect((await toastsSeen(page)).filter((t) => t.includes('接口异常'))).toEqual([]);
    await settled(page);
    await screenshot(page, 'payment-unconfirmed-after-leaving');
    // The provider's notice reached the server before the app asked: the goods page reads it bought.
    await expect.poll(() => payBar(page).textContent(), { timeout: 10_000 }).toContain('马上学习');
  });
});

describe('the phone back while the payment app is up', () => {
  const b = useBrowser();

  it('classic: 套餐详情 → 立即报名 → 立即支付 → 支付宝, back cancels the payment and keeps 确认订单', async () => {
    const buy = (page: Page) => top(page).getByRole('button', { name: /立即报名/ });
    const { page } = await signedInOn(b, PACKAGE, { goods_id: VIP_PACKAGE }, buy, 'android');
    await classicPayTapped(page, buy);
    const ali = page.getByRole('dialog', { name: '支付宝' });
    await ali.waitFor({ timeout: 10_000 });

    await phoneBack(page);
    await ali.waitFor({ state: 'detached', timeout: 5_000 });
    expect((await stack(page)).slice(-2)).toEqual([PACKAGE, CLASSIC_CHECKOUT]);
    // The payment was cancelled: the checkout offers to go on paying.
    await page.getByRole('button', { name: '继续支付' }).waitFor({ timeout: 10_000 });
  });

  it('goods checkout: 立即支付 → 支付宝 → 确认支付, back cancels the payment, closing neither the checkout nor only its own sheet', async () => {
    const { page } = await courseCheckout(b, 'android');
    await top(page).getByRole('button', { name: '立即支付' }).tap();
    const sheet = page.getByRole('region', { name: '确认支付' });
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByRole('button', { name: '支付宝' }).tap();
    await sheet.getByRole('button', { name: '确认支付' }).tap();
    const ali = page.getByRole('dialog', { name: '支付宝' });
    await ali.waitFor({ timeout: 10_000 });

    await phoneBack(page);
    await ali.waitFor({ state: 'detached', timeout: 5_000 });
    expect((await stack(page)).slice(-2)).toEqual([GOODS, CHECKOUT]);
    await page.getByRole('button', { name: '继续支付' }).waitFor({ timeout: 10_000 });
  });
});
