/*
 * Drives the goods pages in a real browser: a package's course directory, its course choice on the
 * way to checkout, and the campus picker of a single goods. Each flow starts through `open` with
 * privacy consent stored but nobody signed in, then follows the page stack by route name. Locators
 * built on `top(page)` are looked up afresh at each use, so they follow whichever page is on top
 * at that moment. That is why a route check stands between a tap that changes the page and the
 * next tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, screenshot, settled, signInOnTop, top, topRoute, useBrowser } from './harness';
import { afterDoubleTapTime } from './taps';

const GOODS = 'vantor://星桥-单品详情页';
const PACKAGE = 'vantor://星桥-套餐详情页';
const CHOICE = 'vantor://星桥-套餐详情页-选择课程页';
const CHECKOUT = 'vantor://确认订单-星桥商品';
const CAMPUS = 'vantor://订单校区选择';

async function open(
  b: ReturnType<typeof useBrowser>,
  route: string,
  goodsId: number,
  platform: 'android' | 'ios',
) {
  // The arguments travel as JSON inside a query value: 2002 becomes {"goods_id":2002}, whose
  // quotes and braces must be encoded. `openApp` parses this query again and adds the platform to
  // it.
  const params = encodeURIComponent(JSON.stringify({ goods_id: goodsId }));
  const session = await b.openApp({
    platform,
    query: `route=${encodeURIComponent(route)}&params=${params}`,
    storageState: consentGiven(),
  });
  const { page } = session;
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(route);
  // The route on top only says that the page was opened; the pay bar gives the flows something to
  // tap.
  await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
  await settled(page);
  return session;
}

/**
 * A click needs exactly one element, so `last()` picks one bar and then one button when the page
 * holds several.
 */
const mainButton = (page: Page) => top(page).getByTestId('goods-pay-bar').last().getByRole('button').last();
/**
 * The name is read as a pattern and may match anywhere in the button's label, so other text in a
 * course's row does no harm. A name holding pattern signs such as brackets would not match
 * literally.
 */
const course = (page: Page, name: string) => top(page).getByRole('button', { name: new RegExp(name) });

describe('package goods', () => {
  const b = useBrowser();

  it('shows its course groups under "课程", on iOS too', async () => {
    const { page } = await open(b, PACKAGE, 2002, 'ios');
    const p = top(page);
    const tabs = p.getByRole('tablist', { name: '商品详情' });
    await expect.poll(() => tabs.getByRole('tab').allTextContents()).toEqual(['介绍', '课程']);
    await expect.poll(() => p.locator('.package-deck-card').count()).toBe(3);
    await tabs.getByRole('tab', { name: '课程' }).click();
    const dir = p.getByRole('tabpanel', { name: '课程' });
    await dir.getByText('共5门·任选2门').waitFor({ timeout: 10_000 });
    // `exact` leaves out longer texts that merely contain these words, such as a count followed by
    // a choice rule.
    await expect.poll(() => dir.getByText('共2门', { exact: true }).count()).toBe(1);
    await dir.getByRole('button', { name: '拓展选修' }).click();
    await expect.poll(() => dir.getByText('查看更多').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'package-directory-ios');
    // A course sold online opens its goods page, after sign-in for a visitor.
    await dir.getByRole('button', { name: /中级会计实务/ }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('vantor://登录');
  });

  it('takes a radio and a multi-choice group to checkout, and keeps the choice on back from "修改"', async () => {
    const { page } = await open(b, PACKAGE, 2002, 'android');
    // Signed out, this tap leads to the sign-in page. The purchase does not go on by itself
    // afterwards, so the button is tapped again below.
    await mainButton(page).click();
    await signInOnTop(page, PACKAGE);
    await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
    await mainButton(page).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHOICE);
    const confirm = top(page).getByRole('button', { name: '确定报名' });
    await confirm.waitFor({ timeout: 10_000 });
    await expect.poll(() => confirm.getAttribute('aria-disabled')).toBe('true');
    // One of three: the second tick replaces the first.
    await course(page, '财务管理·精讲').click();
    await course(page, '财务管理·习题').click();
    await expect.poll(() => course(page, '财务管理·精讲').getAttribute('aria-pressed')).toBe('false');
    await course(page, '会计精讲·图文').click();
    await course(page, '面授冲刺').click();
    // 会计精讲·图文 and 面授冲刺 already fill the multi-choice group, so this third tick is refused. Unlike
    // the radio group, it does not push out an earlier one.
    await course(page, '涉税服务实务').click();
    await expect.poll(() => course(page, '涉税服务实务').getAttribute('aria-pressed')).toBe('false');
    // One course of the radio group and two of the other satisfy both groups, which frees the
    // button that was disabled before the first tick.
    await expect.poll(() => confirm.getAttribute('aria-disabled')).toBe('false');
    await settled(page);
    await screenshot(page, 'package-choice');
    await confirm.click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
    const checkout = top(page);
    // Three of the seven courses were ticked above; the other four are in the package without a
    // tap.
    await checkout.getByText('包含课程（7）', { exact: false }).waitFor({ timeout: 10_000 });
    await settled(page);
    await screenshot(page, 'package-checkout');
    // 修改 opens the choice with the courses ticked; back keeps them.
    await checkout.getByRole('button', { name: '修改' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHOICE);
    await expect
      .poll(() => course(page, '财务管理·习题').getAttribute('aria-pressed'), { timeout: 10_000 })
      .toBe('true');
    await expect.poll(() => course(page, '面授冲刺').getAttribute('aria-pressed')).toBe('true');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
    await expect.poll(() => top(page).getByText('包含课程（7）', { exact: false }).count()).toBe(1);
  });

  it('picks a campus for a campus-bound goods and shows it in the "校区" tile', async () => {
    const { page } = await open(b, GOODS, 2009, 'android');
    // On the picker this same pattern would match the campus rows, so `tile` is used only while
    // the goods page is on top.
    const tile = top(page).getByRole('button', { name: /校区/ });
    await expect.poll(() => tile.textContent()).toContain('请选择上课校区');
    await tile.click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CAMPUS);
    // The campus rows may lie under the tile: a tap there at once would be the tile's tap repeated.
    await afterDoubleTapTime(page);
    const picker = top(page);
    await picker.getByRole('button', { name: /澄岳上海中心校区/ }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(GOODS);
    await expect.poll(() => tile.textContent(), { timeout: 10_000 }).toContain('澄岳上海中心校区');
    // Opened again, the picker marks the campus the page holds.
    await tile.click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CAMPUS);
    await expect
      .poll(() => picker.getByRole('button', { name: /澄岳上海中心校区/ }).getAttribute('aria-pressed'))
      .toBe('true');
    // Leaves through the browser's history instead of a button of the page; the picker has to
    // close on that too.
    await page.goBack();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(GOODS);
    await settled(page);
    await screenshot(page, 'goods-campus-chosen');
  });
});
