// The lists a learner meets answer from the one store: a coupon claimed on a package page is offered
// by its checkout and lowers what the payment charges; 我的收藏 lists goods of the store, whose pages
// read them collected, and a goods cancelled on its page leaves the list.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  CLASSIC_CHECKOUT,
  closeHomePopUps,
  consentGiven,
  GOODS,
  MAIN,
  PACKAGE,
  poll,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
} from './harness';
import { afterDoubleTapTime } from './taps';

const COLLECTION = 'vantor://网校-我的收藏';

/**
 * Gives each test a session of its own, signed in on the main page with the pop-ups out of the
 * way; the tests push their pages from there.
 */
async function signedIn(b: ReturnType<typeof useBrowser>, platform: 'android' | 'ios') {
  const session = await b.openApp({ platform, storageState: consentGiven() });
  await closeHomePopUps(session.page);
  await signInOnTop(session.page, MAIN);
  return session;
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

describe('the lists answer from the store', () => {
  const b = useBrowser();

  it('android: a coupon claimed on 初级会计职称VIP套餐 is offered at its checkout and lowers the charge', async () => {
    const { page } = await signedIn(b, 'android');
    await pushOnTop(page, PACKAGE, { goods_id: '5101' });
    const p = top(page);
    const card = p.getByTestId('package-card');
    // Three coupons can be claimed before the test takes one, which is the state the checkout
    // count below is measured against.
    await poll(() => card.textContent()).toContain('3张可用');
    await card.getByRole('button', { name: /领券/ }).click();
    const sheet = page.getByRole('dialog', { name: '优惠券' });
    // The second coupon: 套餐立减券, 100 off.
    await sheet.getByRole('button', { name: '立即领取' }).nth(1).click();
    // The toast confirms the claim before the sheet is closed, so the checkout is not opened while
    // the claim is still under way.
    await poll(() => toast(page, '领取成功').count()).toBe(1);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // Taps that follow each other quickly can count as one double tap. Waiting that time out makes
    // the tap on 立即报名 count on its own.
    await afterDoubleTapTime(page);

    await p.getByRole('button', { name: /立即报名/ }).click();
    await poll(() => topRoute(page)).toBe(CLASSIC_CHECKOUT);
    const confirm = top(page);
    const row = confirm.getByRole('button', { name: '优惠券' });
    // Just the claimed coupon counts here, not the three on offer. The bar still reads 2980.00, so
    // the coupon is offered but not applied until it is chosen.
    await poll(() => row.textContent()).toContain('1张可用');
    await poll(() => confirm.locator('.cfo-bar').textContent()).toContain('2980.00');
    await settled(page);
    await screenshot(page, 'store-coupon-offered');
    await row.click();
    const choose = page.getByRole('region', { name: '优惠券列表' });
    await choose.getByRole('button', { name: /套餐立减券/ }).click();
    await choose.getByRole('button', { name: '确定' }).click();
    await choose.waitFor({ state: 'hidden' });
    // 2980.00 − 100 gives 2880.00. The bar and the due row are checked separately because both
    // show the sum and must agree.
    await poll(() => confirm.locator('.cfo-bar').textContent()).toContain('2880.00');
    await poll(() => confirm.locator('.cfo-due-row').textContent()).toContain('2880.00');
    await screenshot(page, 'store-coupon-chosen');

    await confirm.getByRole('button', { name: '同意协议' }).click();
    await confirm.getByRole('button', { name: '立即支付' }).click();
    const ali = page.getByRole('dialog', { name: '支付宝' });
    await ali.waitFor({ timeout: 10_000 });
    // The payment charges what the checkout said was due.
    await poll(() => ali.textContent()).toContain('2880.00');
    await screenshot(page, 'store-coupon-charged');
  });

  it.each(['android', 'ios'] as const)(
    '%s: 我的收藏 lists goods of the store; a listed goods reads collected on its page, and cancelled there leaves the list',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      await pushOnTop(page, COLLECTION);
      const list = top(page);
      await list.getByRole('tab', { name: '课程' }).click();
      // The pattern accepts any number, so the text can be found first and the exact count
      // compared after it; a wrong count then fails with the number that was shown.
      const courses = list.getByText(/^共收藏\d+个课程$/);
      await poll(() => courses.textContent()).toBe('共收藏24个课程');
      const name = '初级会计职称·实务精讲班';
      const row = list.getByRole('button', { name: new RegExp(name) });
      await row.waitFor();
      // Its card tags the kind its page sells, and no goods is a made-up "收藏课程".
      await poll(() => row.textContent()).toContain('录播');
      // A single read is enough, since the poll above has already seen the row with its tag.
      expect(await row.textContent()).not.toContain('直播');
      expect(await list.getByText(/收藏课程（\d+）/).count()).toBe(0);
      await settled(page);
      await screenshot(page, `store-collection-${platform}`);

      await row.click();
      await poll(() => topRoute(page)).toBe(GOODS);
      const bar = top(page).getByTestId('goods-pay-bar').last();
      const collect = bar.getByRole('button', { name: '收藏' });
      // The collected state must be showing before the tap below, otherwise it would be unclear
      // whether that tap cancels or adds.
      await poll(() => collect.getAttribute('aria-pressed')).toBe('true');
      await screenshot(page, `store-collected-page-${platform}`);
      await afterDoubleTapTime(page);
      await collect.click();
      // Waits until the page reads the goods as no longer collected, so the test does not go back
      // before the change has taken effect.
      await poll(() => collect.getAttribute('aria-pressed')).toBe('false');

      await page.goBack();
      await poll(() => topRoute(page)).toBe(COLLECTION);
      // The list stayed in the stack under the goods page and is not opened anew, so 24 − 1 = 23
      // shows that it follows the change on return. Only then is the missing row checked, with a
      // single read.
      await poll(() => list.getByText(/^共收藏\d+个课程$/).textContent()).toBe('共收藏23个课程');
      expect(await list.getByRole('button', { name: new RegExp(name) }).count()).toBe(0);
    },
  );
});
