// One send at a time, and leaving while a send is out: a double tap on a sending control sends once,
// a page left during its request closes nothing under it, and the pay sheet's loading box neither
// covers the sheet's ✕ nor keeps the back, nor opens the payment app for a sheet that is gone.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  injectFault,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  stack,
  startUpDone,
  top,
  topRoute,
  useBrowser,
} from './harness';
import { enter, LIVE, signedIn } from './liveHarness';

const MAIN = 'vantor://首页';
const ASK = 'vantor://即问-提问';
const WAIT = 'vantor://即问-等待抢答';
const CHAT = 'vantor://即问-问答详情';
const REPORT = 'vantor://展示互动-视频报错';
const CHECKOUT = 'vantor://确认订单-星桥商品';

/** Taps `button` twice with a finger, 80 ms apart, as a quick double tap does. */
async function doubleTap(page: Page, button: Locator): Promise<void> {
  const box = await button.boundingBox();
  if (!box) throw new Error('button not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

/** A fresh profile signed in over the main page, with `route` pushed on it. */
async function openSignedIn(
  b: ReturnType<typeof useBrowser>,
  platform: 'android' | 'ios',
  route: string,
  params: Record<string, unknown> = {},
): Promise<AppSession> {
  const session = await b.openApp({ platform, storageState: consentGiven() });
  const { page } = session;
  await startUpDone(page);
  await closeHomePopUps(page);
  await signInOnTop(page, MAIN);
  await pushOnTop(page, route, params);
  return session;
}

/** Counts the page's requests whose address contains each part. */
function countRequests(page: Page, parts: string[]): Record<string, number> {
  const seen = Object.fromEntries(parts.map((p) => [p, 0]));
  page.on('request', (r) => {
    for (const p of parts) if (r.url().includes(p)) seen[p] += 1;
  });
  return seen;
}

const paySheets = (page: Page) => page.getByRole('region', { name: '确认支付' }).count();
const paymentApps = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__demo.paySheet.shown.length);
const loadingBoxes = (page: Page) => page.getByRole('progressbar', { name: '加载中' }).count();

describe('one send at a time', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    '即问: a double tap on 提交 asks one question and opens one waiting page, which back leaves (%s)',
    async (platform) => {
      const { page } = await openSignedIn(b, platform, ASK);
      const sent = countRequests(page, ['topicslogin/sendQuestion', 'topicslogin/topics_add_v300']);
      await top(page)
        .getByRole('textbox', { name: '问题内容' })
        .fill('请老师讲一下固定资产折旧年限变更后怎么算');
      await doubleTap(page, top(page).getByRole('button', { name: '提交' }));
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(WAIT);
      // The ask page goes from under the waiting page.
      await expect.poll(async () => (await stack(page)).includes(ASK), { timeout: 5_000 }).toBe(false);
      await settled(page);
      await screenshot(page, `sending-ask-wait-${platform}`);
      expect(sent).toEqual({ 'topicslogin/sendQuestion': 1, 'topicslogin/topics_add_v300': 1 });
      expect((await stack(page)).filter((n) => n === WAIT)).toEqual([WAIT]);
      // The teacher takes it: one chat stands in the waiting page's place, and back leaves it.
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(CHAT);
      expect((await stack(page)).filter((n) => n === WAIT || n === CHAT)).toEqual([CHAT]);
      await settled(page);
      await page.goBack();
      await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual([MAIN]);
      expect(sent).toEqual({ 'topicslogin/sendQuestion': 1, 'topicslogin/topics_add_v300': 1 });
    },
  );

  it.each(['android', 'ios'] as const)(
    '即问: the waiting page is left by back and by its ‹ (%s)',
    async (platform) => {
      const { page } = await openSignedIn(b, platform, ASK);
      const ask = async () => {
        await top(page)
          .getByRole('textbox', { name: '问题内容' })
          .fill('请老师讲一下长期股权投资的权益法怎么核算');
        await top(page).getByRole('button', { name: '提交' }).click();
        await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(WAIT);
        await expect.poll(async () => (await stack(page)).includes(ASK), { timeout: 5_000 }).toBe(false);
        await settled(page);
      };
      await ask();
      await page.goBack();
      await expect.poll(() => stack(page), { timeout: 5_000 }).toEqual([MAIN]);
      await pushOnTop(page, ASK);
      await ask();
      await top(page).getByRole('button', { name: '返回' }).first().click();
      await expect.poll(() => stack(page), { timeout: 5_000 }).toEqual([MAIN]);
    },
  );

  it('a report left during its slow upload leaves the live room standing, and says nothing after', async () => {
    const { page } = await signedIn(b, 'android');
    await enter(page, 1, 'live-task', 'more');
    await top(page).locator('.lmp').getByRole('button', { name: '视频报错', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(REPORT);
    await top(page).getByRole('button', { name: '视频卡顿' }).click();
    await top(page).getByRole('textbox').fill('画面一直卡住');
    await page.evaluate(() =>
      (window as unknown as AppWindow).__host.script('cv.vantor.io/lx', 'uploadLiveLog', {
        kind: 'answer',
        value: null,
        afterMs: 3_000,
      }),
    );
    await doubleTap(page, top(page).getByRole('button', { name: '提交' }));
    await expect
      .poll(() => top(page).getByRole('button', { name: '提交' }).getAttribute('aria-busy'))
      .toBe('true');
    await page.goBack();
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe(LIVE);
    // The upload answers after the learner left the form: the room stays, and no word of a form
    // that is gone.
    await page.waitForTimeout(4_000);
    expect(await topRoute(page)).toBe(LIVE);
    expect((await stack(page)).at(-1)).toBe(LIVE);
    expect(await page.getByRole('alert').filter({ hasText: '提交成功' }).count()).toBe(0);
    const uploads = await page.evaluate(
      () => (window as unknown as AppWindow).__host.callsTo('cv.vantor.io/lx', 'uploadLiveLog').length,
    );
    expect(uploads).toBe(1);
    await screenshot(page, 'sending-report-left');
  });
});

describe('the pay sheet while its pay link is out', () => {
  const b = useBrowser();

  /** The checkout of 林晓雨's unpaid order with its pay sheet up. */
  async function sheetUp(): Promise<Page> {
    const { page } = await openSignedIn(b, 'android', 'vantor://订单详情', {
      MY_order_list_detail: '881030',
      school_id: 2,
    });
    await top(page).getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
    await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
    await settled(page);
    await top(page).getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => paySheets(page), { timeout: 10_000 }).toBe(1);
    await settled(page);
    return page;
  }

  const fault = (page: Page, f: unknown) =>
    page.evaluate((x) => (window as unknown as AppWindow).__demo.injectFault('webApi/app/pay', x), f);

  const sheet = (page: Page) => page.getByRole('region', { name: '确认支付' });

  it('a pay link that never answers: the loading box lies above the sheet, the sheet’s ✕ closes it, back leaves the page', async () => {
    const page = await sheetUp();
    await fault(page, { kind: 'timeout' });
    await doubleTap(page, sheet(page).getByRole('button', { name: '确认支付', exact: true }));
    await expect.poll(() => loadingBoxes(page)).toBe(1);
    await settled(page);
    await screenshot(page, 'sending-pay-timeout');
    // Drawn above the sheet: what is at the box's middle is the box.
    const box = await page.getByRole('progressbar', { name: '加载中' }).boundingBox();
    if (!box) throw new Error('no loading box');
    // The box takes no taps; made hit-testable for a moment, it is what lies on top at its middle.
    const atMiddle = await page.evaluate(
      ([x, y]) => {
        const el = document.querySelector<HTMLElement>('[role="progressbar"][aria-label="加载中"]');
        const layer = el?.closest<HTMLElement>('.pay-loading') ?? el;
        if (!layer) return false;
        const was = layer.style.pointerEvents;
        layer.style.pointerEvents = 'auto';
        const hit = document.elementFromPoint(x, y);
        layer.style.pointerEvents = was;
        return hit !== null && layer.contains(hit);
      },
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    );
    expect(atMiddle).toBe(true);
    // Over the sheet's body: its head, the title 确认支付 and the ✕, lies clear of the box.
    const head = await sheet(page).locator(':scope > *').first().boundingBox();
    if (!head) throw new Error('no sheet head');
    expect(box.y).toBeGreaterThanOrEqual(head.y + head.height - 1);
    // The sheet's ✕ is what a tap there reaches, and it closes the sheet and its wait.
    const close = sheet(page).getByRole('button', { name: '关闭' });
    const c = await close.boundingBox();
    if (!c) throw new Error('no ✕');
    await page.touchscreen.tap(c.x + c.width / 2, c.y + c.height / 2);
    await expect.poll(() => paySheets(page), { timeout: 3_000 }).toBe(0);
    await expect.poll(() => loadingBoxes(page), { timeout: 3_000 }).toBe(0);
    expect(await topRoute(page)).toBe(CHECKOUT);
    // Again, and the phone's back this time: the sheet goes, then the page.
    await settled(page);
    await top(page).getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => paySheets(page), { timeout: 10_000 }).toBe(1);
    await settled(page);
    await fault(page, { kind: 'timeout' });
    await sheet(page).getByRole('button', { name: '确认支付', exact: true }).click();
    await expect.poll(() => loadingBoxes(page)).toBe(1);
    await page.goBack();
    await expect.poll(() => paySheets(page), { timeout: 3_000 }).toBe(0);
    await expect.poll(() => loadingBoxes(page), { timeout: 3_000 }).toBe(0);
    await settled(page);
    // The title bar's back is reachable too.
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).not.toBe(CHECKOUT);
    expect(await paymentApps(page)).toBe(0);
  });

  it('a back during a 5 s pay link closes the sheet at once, and the payment app never opens', async () => {
    const page = await sheetUp();
    await fault(page, { kind: 'slow', ms: 5_000 });
    await sheet(page).getByRole('button', { name: '确认支付', exact: true }).click();
    await expect.poll(() => loadingBoxes(page)).toBe(1);
    await page.waitForTimeout(1_000);
    await page.goBack();
    await expect.poll(() => paySheets(page), { timeout: 2_000 }).toBe(0);
    await expect.poll(() => loadingBoxes(page), { timeout: 2_000 }).toBe(0);
    await page.waitForTimeout(6_000);
    expect(await paymentApps(page)).toBe(0);
    expect(await topRoute(page)).toBe(CHECKOUT);
    await screenshot(page, 'sending-pay-slow-left');
  });
});

describe('leaving a checkout while its order is being created', () => {
  const b = useBrowser();

  it('the title bar’s back stays reachable over the loading layer and leaves; no pay sheet follows', async () => {
    const session = await b.openApp({ platform: 'android', storageState: consentGiven() });
    const { page } = session;
    await startUpDone(page);
    await closeHomePopUps(page);
    await signInOnTop(page, MAIN);
    // No instalment platform for this goods, so 立即支付 creates the order before the pay sheet.
    await injectFault(page, 'findPlatformBySpPriceId', { kind: 'code', code: 200, data: [] });
    await injectFault(page, 'webApi/app/createOrder', { kind: 'slow', ms: 5_000 });
    const params = { goods_id: 2001, enterType: 'normal_detail_page', commodity_id_list: [200102] };
    await pushOnTop(page, CHECKOUT, params, { settle: false });
    await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
    await settled(page);
    const created = countRequests(page, ['webApi/app/createOrder']);
    await top(page).getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => created['webApi/app/createOrder'], { timeout: 5_000 }).toBe(1);
    await page.waitForTimeout(500);
    await screenshot(page, 'sending-order-creating');
    // A finger on the title bar's back reaches it, not the loading layer.
    const back = top(page).getByRole('button', { name: '返回' }).first();
    const at = await back.boundingBox();
    if (!at) throw new Error('no back');
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await expect.poll(() => topRoute(page), { timeout: 2_000 }).toBe(MAIN);
    await page.waitForTimeout(6_000);
    expect(await paySheets(page)).toBe(0);
    expect(await paymentApps(page)).toBe(0);
    expect(await topRoute(page)).toBe(MAIN);
    await screenshot(page, 'sending-order-left');
  });
});
