/*
 * Drives the course shop in a browser: the 选课 tab with its category chips, the package, CPA and
 * practice detail pages, and the sending of a course evaluation. Tests start either on the main
 * page, closing the sign-in page laid over it, or straight at a route that openRoute writes into
 * the start query. Where a button needs an account, it is pressed signed out, signIn takes over,
 * and the flow goes on from the page it returns to. Locators built on top(page) are resolved at
 * every use, so one kept in a variable follows whatever page is on top.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, screenshot, settled, signInOnTop, stack, top, topRoute, useBrowser } from './harness';

const PACKAGE = 'vantor://套餐详情';
const CPA = 'vantor://CPA详情';
const LOGIN = 'vantor://登录';
const CONFIRM = 'vantor://确认订单';

async function openRoute(
  b: ReturnType<typeof useBrowser>,
  route: string,
  params: Record<string, unknown>,
  platform: 'android' | 'ios' = 'android',
) {
  // The params travel as JSON, so numbers and strings keep their types, and both values are
  // percent-encoded so that no character of theirs can split the query: { goods_id: '5101' }
  // becomes %7B%22goods_id%22%3A%225101%22%7D.
  const session = await b.openApp({
    platform,
    query: `route=${encodeURIComponent(route)}&params=${encodeURIComponent(JSON.stringify(params))}`,
    storageState: consentGiven(),
  });
  // Returning once the route is on top lets callers use top(page) at once; a start that goes
  // elsewhere fails here and not at some later locator.
  await expect.poll(() => topRoute(session.page), { timeout: 15_000 }).toBe(route);
  return session;
}

/**
 * The second argument is the route the sign-in was opened from, which the callers go on using
 * afterwards.
 */
const signIn = (page: Page, back: string) => signInOnTop(page, back);

/**
 * The filter matches part of the alert's text, so the callers' counts of 1 also say that the
 * message is not shown twice.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

describe('course catalogue tab', () => {
  const b = useBrowser();

  it('switches tabs, picks a chip in the overlay, expands a column, pages on and opens a goods', async () => {
    const { page } = await b.openApp({ storageState: consentGiven() });
    // Signed out, the sign-in page is offered over the main page once it is shown.
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
    await settled(page);
    await top(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://首页');
    const bar = top(page).getByRole('tablist', { name: '主菜单' });
    await bar.getByRole('tab', { name: '选课' }).click({ timeout: 20_000 });
    const panel = top(page).getByRole('tabpanel', { name: '选课' });
    const tabs = panel.getByRole('tablist', { name: '课程分类' });
    // Comparing the whole list fixes the order of the tabs and fails on an extra one. It is polled
    // because the categories may arrive after the panel is there.
    await expect
      .poll(() => tabs.getByRole('tab').allTextContents(), { timeout: 15_000 })
      .toEqual(['财会证书', '会计实操', '精选好课', '真帐实习']);
    await expect.poll(() => panel.getByRole('region', { name: 'VIP班级' }).first().isVisible()).toBe(true);
    await expect.poll(() => panel.getByRole('region', { name: '全科' }).first().isVisible()).toBe(true);
    await page.waitForTimeout(500);
    await screenshot(page, 'catalogue-tab');

    // The first column folds after four goods. The first 全科 column is 会计实操's (财会证书's first chip
    // lists 套餐课程 and 单科课程): reaching it swipes the pager there; the drop button of 财会证书
    // swipes it back, and its panel opens as the pager settles.
    const column = panel.getByRole('region', { name: '全科' }).first();
    await column.getByRole('button', { name: '展开更多（2）' }).click();
    // The pattern leaves out the number, so a button that stayed with a different count would be
    // caught too.
    await expect.poll(() => column.getByRole('button', { name: /展开更多/ }).count()).toBe(0);

    // The overlay lists every chip; a pick closes it and lists that child category.
    await panel.getByRole('button', { name: '全部分类' }).first().click();
    const overlay = page.getByRole('dialog', { name: '全部分类' });
    await expect.poll(() => overlay.isVisible()).toBe(true);
    await screenshot(page, 'catalogue-overlay');
    // Searched inside the overlay, because the tab behind it has a chip named 税务师 as well, the one
    // checked next.
    await overlay.getByRole('button', { name: '税务师' }).click();
    await expect.poll(() => overlay.count()).toBe(0);
    // The pressed option matches on aria-pressed, so the chip has to be shown as chosen, not just
    // be present.
    await expect
      .poll(() => panel.getByRole('button', { name: '税务师', pressed: true }).first().isVisible())
      .toBe(true);

    // The practice tab lists practice goods and loads more on scroll.
    await tabs.getByRole('tab', { name: '真帐实习' }).click();
    // The list has to hold its first goods before it is scrolled; an empty one would have nothing
    // to scroll and the rounds below would be spent for nothing.
    await expect
      .poll(() => panel.getByText('建筑业真账实习1期').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    const list = panel.getByLabel('建筑业课程列表');
    // Eight rounds of 1500 px scroll at most 12000 px. The 300 ms after each leave time for
    // further goods to lengthen the list, where one large jump would stop at the end of what is
    // loaded. Scrolling past the end is cut off by the browser, so surplus rounds do no harm.
    for (let i = 0; i < 8; i++) {
      await list.evaluate((el) => el.scrollBy(0, 1500));
      await page.waitForTimeout(300);
    }
    await expect
      .poll(() => panel.getByText('建筑业真账实习35期').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await screenshot(page, 'catalogue-practice');

    // A goods-centre goods opens its detail page through the goods type.
    await tabs.getByRole('tab', { name: '财会证书' }).click();
    await page.waitForTimeout(500);
    // Takes whatever goods comes first, without naming it, so the checks below ask just that the
    // main page is no longer on top and that the stack has grown beyond one page.
    await panel.getByRole('region', { name: '全科' }).first().getByRole('button').first().click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).not.toBe('vantor://首页');
    expect((await stack(page)).length).toBeGreaterThan(1);
  });
});

describe('an exam chip', () => {
  const b = useBrowser();

  it('初级会计 lists its own packages under "套餐课程" and its courses under "单科课程"', async () => {
    const { page } = await b.openApp({ storageState: consentGiven() });
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
    await settled(page);
    await top(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://首页');
    await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '选课' }).click();
    const panel = top(page).getByRole('tabpanel', { name: '选课' });
    await panel.getByRole('region', { name: '全科' }).first().waitFor({ timeout: 15_000 });
    await panel.getByRole('button', { name: '初级会计', exact: true }).first().click();
    // The chip's press replaces the lists, so the column is awaited by its name before its cards
    // are read; allTextContents does not wait and would return an empty array.
    const packages = panel.getByRole('region', { name: '套餐课程' }).first();
    await packages.waitFor({ timeout: 10_000 });
    const cards = await packages.getByRole('button').allTextContents();
    // On the array itself toContain would want a card whose whole text equals the name; on the
    // joined string a part is enough. The bar between cards keeps the end of one and the start of
    // the next from forming a name together.
    expect(cards.join('|')).toContain('初级会计职称VIP套餐');
    for (const other of ['注册会计师', '税务师', '管理会计师']) expect(cards.join('|')).not.toContain(other);
    const singles = panel.getByRole('region', { name: '单科课程' }).first();
    await singles.waitFor();
    expect((await singles.getByRole('button').allTextContents()).join('|')).toContain(
      '初级会计职称·实务精讲班',
    );
    await settled(page);
    await screenshot(page, 'catalogue-exam-chip');
  });
});

describe('package page', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    '%s: 选课 → 注册会计师VIP套餐 (5门课程): named at once, its five courses on "课程"',
    async (platform) => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
      await settled(page);
      await top(page).getByRole('button', { name: '关闭' }).click();
      await expect.poll(() => topRoute(page)).toBe('vantor://首页');
      await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '选课' }).click();
      const panel = top(page).getByRole('tabpanel', { name: '选课' });
      const card = panel.getByRole('button', { name: /注册会计师VIP套餐/ }).first();
      await card.waitFor({ timeout: 15_000 });
      expect(await card.textContent()).toContain('5门课程');
      await card.click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(PACKAGE);
      const p = top(page);
      const title = p.locator('.cd-bar__title');
      await expect.poll(() => title.textContent(), { timeout: 10_000 }).toBe('注册会计师VIP套餐');
      // textContent also reads hidden elements, so visibility is checked separately. Nothing has
      // been scrolled yet, which means the name shows as soon as the page opens.
      expect(await title.isVisible()).toBe(true);
      await settled(page);
      await screenshot(page, `package-named-at-top-${platform}`);
      await p.getByRole('tab', { name: /课程/ }).click();
      const courses = p.locator('.cd-course h4');
      await expect.poll(() => courses.count(), { timeout: 10_000 }).toBe(5);
      const names = await courses.allTextContents();
      // The name is passed as the message too, so a failure tells which course is out of place.
      for (const n of names) expect(n.startsWith('注册会计师·'), n).toBe(true);
      await settled(page);
      await screenshot(page, `package-courses-cpa-${platform}`);
      // A course opens the goods page that names it.
      await p.locator('.cd-course').first().click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('vantor://星桥-单品详情页');
      // names was read before the press on purpose: p and courses now look into the goods page on
      // top, where the package's list can no longer be found.
      await expect
        .poll(() => top(page).getByText(names[0], { exact: true }).count(), { timeout: 10_000 })
        .toBeGreaterThan(0);
    },
  );

  it('takes a coupon, collects, switches tabs and buys to the confirm-order page', async () => {
    const { page } = await openRoute(b, PACKAGE, { goods_id: '5101' });
    const p = top(page);
    const card = p.getByTestId('package-card');
    await expect.poll(() => card.textContent(), { timeout: 15_000 }).toContain('3张可用');
    await expect.poll(() => p.locator('.cd-header img').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, 'package-open');

    // Declared before the sheet exists; the locator matches nothing until the coupons are opened.
    const sheet = page.getByRole('dialog', { name: '优惠券' });
    // Signed out, this press brings up the sign-in and collects nothing, which is why the same
    // button is pressed again afterwards and the toast is expected from that second press.
    await p.getByRole('button', { name: '收藏' }).click();
    await signIn(page, PACKAGE);
    // Keeps the next press clear of the page change that the sign-in has just caused.
    await page.waitForTimeout(800);
    await p.getByRole('button', { name: '收藏' }).click();
    await page.waitForTimeout(300);
    await screenshot(page, 'package-collect');
    await expect.poll(() => toast(page, '收藏成功').count(), { timeout: 8_000 }).toBe(1);

    await card.getByRole('button', { name: /领券/ }).click();
    // nth counts from 0, so this takes the second coupon that can still be claimed.
    await sheet.getByRole('button', { name: '立即领取' }).nth(1).click();
    await expect.poll(() => toast(page, '领取成功').count(), { timeout: 8_000 }).toBe(1);
    // Exactly one: claiming a coupon must not mark its neighbours as claimed.
    await expect.poll(() => sheet.getByRole('button', { name: '已领取' }).count()).toBe(1);
    await screenshot(page, 'package-coupons');
    // The tabs used next lie behind the sheet, so it has to be closed first.
    await sheet.getByRole('button', { name: '关闭' }).click();

    await p.getByRole('tab', { name: /课程/ }).click();
    await expect.poll(() => p.getByText('课程重点').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, 'package-courses');

    await p.getByRole('button', { name: /立即报名/ }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CONFIRM);
    expect((await stack(page)).filter((r) => r === CONFIRM)).toHaveLength(1);
    await expect.poll(() => top(page).getByText('2980').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  });

  it('on iOS a signed-out buyer signs in first; a balance too small for the package cannot pay', async () => {
    const { page } = await openRoute(b, PACKAGE, { goods_id: '5101' }, 'ios');
    const p = top(page);
    await expect.poll(() => p.getByTestId('package-card').count(), { timeout: 15_000 }).toBe(1);
    await settled(page);
    await p.getByRole('button', { name: /立即报名/ }).click();
    await signIn(page, PACKAGE);
    await page.waitForTimeout(800);
    await p.getByRole('button', { name: /立即报名/ }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CONFIRM);
    // Comparing the last two entries shows that the sign-in left no page of its own between the
    // package and the order.
    expect((await stack(page)).slice(-2)).toEqual([PACKAGE, CONFIRM]);
    const confirm = top(page);
    // The balance has to be on the page before the pay button is judged: a button disabled merely
    // because the order is still loading would pass the check below just as well.
    await expect.poll(() => confirm.getByText('学币：128.50').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => confirm.getByText('初级会计职称VIP套餐').count()).toBe(1);
    expect(await confirm.getByRole('button', { name: '支付宝' }).count()).toBe(0);
    expect(await confirm.getByRole('button', { name: '立即支付' }).isDisabled()).toBe(true);
    // naturalWidth stays 0 while a picture is loading or after it failed, so a value above 0 shows
    // that it really loaded, which an img element alone does not.
    await expect
      .poll(() =>
        confirm
          .locator('img')
          .first()
          .evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, 'package-ios-confirm');
  });
});

describe('course evaluation', () => {
  const b = useBrowser();

  it('uploads a real picture, then sends the evaluation, opened by route as the live room does', async () => {
    const route = 'vantor://网校-课程评价';
    const params = {
      ClassFeedback_type: 10,
      ClassFeedback_Id: 'live-3001',
      ClassFeedback_title: '会计基础直播第3讲',
    };
    // Signed in on a package page, then the live room opens the evaluation by route.
    const { page } = await openRoute(b, PACKAGE, { goods_id: '5102' });
    await top(page).getByRole('button', { name: '收藏' }).click({ timeout: 15_000 });
    await signIn(page, PACKAGE);
    // The callback runs in the browser and cannot see the test's variables, so route and params
    // are handed over as one serialisable pair and unpacked as r and a.
    await page.evaluate(
      ([r, a]) =>
        (window as unknown as { __router: { push(n: string, o: unknown): Promise<void> } }).__router.push(r, {
          params: a,
        }),
      [route, params] as const,
    );
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route);
    const p = top(page);
    await expect.poll(() => p.getByRole('heading', { name: '会计基础直播第3讲' }).count()).toBe(1);

    await p.getByRole('button', { name: '添加图片' }).click();
    // Listening starts before the press that may open the chooser; an event fired earlier than
    // that would be missed and the wait would time out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册中选择' }).click();
    const next = page.getByRole('button', { name: '下一步' });
    // A 下一步 step may stand between the album choice and the chooser. The race goes on when the
    // chooser opens or the press is done, whichever comes first, and the catch lets a button that
    // never shows within 5 s pass. Either way the chooser's promise is awaited again below.
    await Promise.race([chooser, next.click({ timeout: 5_000 }).catch(() => {})]);
    // An SVG is plain text, so what the upload address returns can later be compared with this
    // string character by character.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#F6612F"/></svg>';
    // The file is handed over from memory, so the test needs no picture on disk.
    await (await chooser).setFiles({
      name: '课堂笔记.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from(svg),
    });
    await expect.poll(() => p.getByRole('button', { name: '删除图片' }).count(), { timeout: 10_000 }).toBe(1);
    await p.getByPlaceholder(/还有哪些地方/).fill('老师讲得很清楚');
    // 老师讲得很清楚 has seven characters, hence 7 of 200.
    await expect.poll(() => p.getByText('7/200').count()).toBe(1);
    await screenshot(page, 'evaluation-filled');

    // Registered before the submit press, since the request may leave at once and would not be
    // seen by a later wait.
    const sent = page.waitForRequest((r) => r.url().includes('teachEvaluate/add'), { timeout: 15_000 });
    await p.getByRole('button', { name: '提交' }).click();
    const url = new URL((await sent).url());
    const fileUrl = url.searchParams.get('fileUrl') ?? '';
    expect(fileUrl).toMatch(/^https:\/\/oss\.chengyue\.example\/app-upload\//);
    // The type was pushed as the number 10 but comes back as text, because query values are
    // strings.
    expect(url.searchParams.get('topicType')).toBe('10');
    await expect.poll(() => page.getByText(/感谢你的认真评价/).count(), { timeout: 10_000 }).toBe(1);
    // The remote path serves the picture that was picked.
    expect(await page.evaluate(async (u) => (await fetch(u)).text(), fileUrl)).toBe(svg);
    await screenshot(page, 'evaluation-sent');
    await page.getByRole('button', { name: '确定' }).click();
    // Looks through the whole stack, so an evaluation page merely covered by another one would
    // still fail.
    await expect.poll(async () => (await stack(page)).includes(route)).toBe(false);
  });
});

describe('CPA page', () => {
  const b = useBrowser();

  it('chooses a class type and subjects in the sheet, refuses a repeat purchase and enrols', async () => {
    const { page } = await openRoute(b, CPA, { goods_id: '5501' });
    const p = top(page);
    await expect
      .poll(() => p.getByRole('heading', { name: '注册会计师CPA全程班' }).count(), { timeout: 15_000 })
      .toBe(1);
    await p.getByRole('button', { name: /班型/ }).click();
    const sheet = page.getByRole('dialog', { name: '选择班型' });
    await sheet.getByRole('button', { name: '单科班' }).click();
    await sheet.getByRole('button', { name: '审计' }).click();
    // The summary joins both picks, class type outside the brackets and subject inside, so one
    // text proves that the two presses were taken.
    await expect.poll(() => sheet.getByText('已选：单科班（审计）').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'cpa-sheet');
    await sheet.getByRole('button', { name: '立即报名' }).click();
    await signIn(page, CPA);
    await page.waitForTimeout(500);
    // Nothing is picked again after the sign-in, so the order can name 审计 only if the earlier
    // choice survived it.
    await page.getByRole('button', { name: '立即报名' }).last().click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CONFIRM);
    await expect
      .poll(() => top(page).getByText('注册会计师CPA全程班（审计）').count(), { timeout: 10_000 })
      .toBe(1);
    await expect.poll(() => top(page).getByText('1080.00').count()).toBeGreaterThan(0);
    // Leaves the order through the app's router without paying, so the next attempt starts from
    // the CPA page with no purchase made here.
    await page.evaluate(() =>
      (window as unknown as { __router: { pop(): Promise<boolean> } }).__router.pop(),
    );
    await expect.poll(() => topRoute(page)).toBe(CPA);
    // 会计 of this goods is already owned.
    if ((await sheet.count()) === 0) await p.getByRole('button', { name: /班型/ }).click();
    await sheet.getByRole('button', { name: '会计' }).click();
    await sheet.getByRole('button', { name: '立即报名' }).click();
    await expect
      .poll(() => page.getByText('该商品已购买过，无法重复下单', { exact: false }).count(), {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
    await screenshot(page, 'cpa-repeat');
  });
});

describe('practice page', () => {
  const b = useBrowser();
  const PRACTICE = 'vantor://实习详情';

  it('a new user is asked to sign in; the owner gets the guide, which only its close button closes', async () => {
    const { page } = await openRoute(b, PRACTICE, { goods_id: '5301' });
    const p = top(page);
    await expect
      .poll(() => p.getByRole('heading', { name: '建筑业真账实习（全流程）' }).count(), { timeout: 15_000 })
      .toBe(1);
    await expect.poll(() => p.locator('.cd-intro img').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await screenshot(page, 'practice-open');
    await p.getByRole('button', { name: '立即报名' }).click();
    await signIn(page, PRACTICE);
    // The page is not reloaded by the test: it has to notice the signed-in owner by itself and
    // offer 马上实习.
    await expect.poll(() => p.getByRole('button', { name: '马上实习' }).count(), { timeout: 10_000 }).toBe(1);
    await p.getByRole('button', { name: '马上实习' }).click();
    // More than one 关闭 button may be on the page; the last in document order is taken for the
    // guide's.
    const close = page.getByRole('button', { name: '关闭' }).last();
    await close.waitFor({ timeout: 10_000 });
    await settled(page);
    await screenshot(page, 'practice-guide');
    await close.click();
    // Closing the guide must leave the practice page on top and not close it as well.
    await expect.poll(() => topRoute(page)).toBe(PRACTICE);
  });
});
