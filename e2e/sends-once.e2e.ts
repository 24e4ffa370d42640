// A double tap (two finger taps 80 ms apart) on a control that sends sends once, however soon its
// answer comes: a coin top-up buys once, a download quality starts one download that finishes, a
// link of the consent dialog opens the outside browser once, a coupon is claimed once, and 收藏 and
// 点赞 change once.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { iosCheckoutUnderReview } from './checkoutSteps';
import {
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  GOODS,
  injectFault,
  MAIN,
  PACKAGE,
  phoneBack,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  startUpDone,
  top,
  topRoute,
  useBrowser,
} from './harness';
import { afterDoubleTapTime, tapQuickly } from './taps';

const BALANCE = 'vantor://我的余额';
const RECORD = 'vantor://网校-录播课';
const LOADING = 'vantor://我的下载-所有下载中的视频';
const QA_DETAIL = 'vantor://考试问答-详情';
const FREES = 'vantor://体验课';
const CHOOSE = 'vantor://选择学习方向';
/**
 * The visible title and the video id have to belong to the same lesson: the failed download test
 * taps the one and sets its fault on the other.
 */
const BOUGHT_LESSON = '第2章 第2讲';
const BOUGHT_VID = 'vid-201001-2-2';

type Platform = 'android' | 'ios';

/**
 * Gives the total in the page's call log, not the calls since some moment, so a later tap is
 * expected to raise it from 1 to 2.
 */
const hostCalls = (page: Page, channel: string, method: string) =>
  page.evaluate(([c, m]) => (window as unknown as AppWindow).__host.callsTo(c, m).length, [
    channel,
    method,
  ] as const);

/** Counts the page's requests whose address contains each part, from now on. */
function countRequests(page: Page, parts: string[]): Record<string, number> {
  // Each part starts at 0, so a request that was never sent shows up as 0 in a comparison instead
  // of as a missing entry.
  const seen = Object.fromEntries(parts.map((p) => [p, 0]));
  page.on('request', (r) => {
    for (const p of parts) if (r.url().includes(p)) seen[p] += 1;
  });
  return seen;
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** A fresh profile signed in over the main page, with `route` pushed on it. */
async function openSignedIn(
  b: ReturnType<typeof useBrowser>,
  platform: Platform,
  route: string,
  params: Record<string, unknown> = {},
): Promise<Page> {
  const { page } = await b.openApp({ platform, storageState: consentGiven() });
  // The start-up has to reach the main page first, because a page pushed earlier would go away
  // with the splash.
  await startUpDone(page);
  await closeHomePopUps(page);
  await signInOnTop(page, MAIN);
  // The push does not wait for the page to settle, so the callers wait for the content they need.
  await pushOnTop(page, route, params, { settle: false });
  return page;
}

describe('a double tap on a control that sends sends once', () => {
  const b = useBrowser();

  it('iOS, store review answered: a double tap on 立即充值 buys 264学币 once', async () => {
    const page = await iosCheckoutUnderReview(b);
    await expect
      .poll(
        () =>
          top(page)
            .getByText(/学币：/)
            .textContent(),
        { timeout: 10_000 },
      )
      .toContain('学币：128.50');
    await settled(page);
    await top(page).getByRole('button', { name: '充值' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(BALANCE);
    const p = top(page);
    await expect.poll(() => p.getByTestId('balance').textContent(), { timeout: 10_000 }).toBe('128.50');
    await settled(page);
    await p.getByRole('button', { name: /^264学币/ }).click();
    await tapQuickly(page, p.getByRole('button', { name: '立即充值' }));
    await toast(page, '充值成功').first().waitFor({ timeout: 10_000 });
    // The bought 264 is added to 128.50, which makes 392.50. A second purchase would make 656.50.
    await expect.poll(() => p.getByTestId('balance').textContent()).toBe('392.50');
    // The poll above ends as soon as the first purchase shows, so a late second one needs this
    // time to appear before the balance is read again.
    await page.waitForTimeout(1_000);
    expect(await p.getByTestId('balance').textContent()).toBe('392.50');
    expect(await hostCalls(page, 'cv.vantor.io/lx', 'user_purchase_currency')).toBe(1);
    await screenshot(page, 'sends-once-top-up');
  });

  /** The download quality sheet of a bought lesson of goods 2010 (no trial lesson), playing. */
  async function qualityOfBoughtLesson(page: Page) {
    await page.evaluate(() => {
      const c = (window as unknown as AppWindow).__demo.video.polyv.controls;
      // Small delayed chunks keep a download under way long enough to be observed: 1 MiB in 64 KiB
      // chunks is 16 chunks, or about 2.4 s of delay. This has to be set before the download
      // starts.
      c.chunkBytes = 64 * 1024;
      c.chunkDelayMs = 150;
    });
    await page.evaluate(() => (window as unknown as AppWindow).__router.openPolyvRecord('2010'));
    await expect.poll(() => topRoute(page)).toBe(RECORD);
    await top(page).getByText('会计要素与会计等式（2）').click();
    await top(page).getByText(BOUGHT_LESSON).click();
    const video = top(page).locator('video');
    // A moving play position proves that the video runs, where the element alone would not.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0), { timeout: 15_000 })
      .toBe(true);
    const download = top(page).getByRole('button', { name: '下载' });
    // The button can be hidden while the video plays. The picture is tapped only in that case, so
    // controls already showing are left alone.
    if (!(await download.isVisible())) await video.click({ position: { x: 60, y: 100 } });
    await download.click();
    const quality = top(page)
      .getByRole('dialog', { name: '下载清晰度' })
      .getByRole('button', { name: '标清' });
    await quality.waitFor();
    await settled(page);
    // The button is returned untapped, so one test can double tap it and the other can tap it
    // once.
    return quality;
  }

  // The locator searches again at each use, so its count falls to 0 once the finished row leaves
  // the list.
  const downloadRow = (page: Page) => top(page).getByRole('button', { name: BOUGHT_LESSON });
  const fastDownloads = (page: Page) =>
    page.evaluate(() => {
      // Only the delay is lifted. The chunk size stays as it was set.
      (window as unknown as AppWindow).__demo.video.polyv.controls.chunkDelayMs = 0;
    });

  it('iOS: a double tap on the download quality 标清 of a bought lesson downloads it once, to the end', async () => {
    const page = await openSignedIn(b, 'ios', MAIN);
    await tapQuickly(page, await qualityOfBoughtLesson(page));
    await toast(page, '已添加到缓存列表').first().waitFor();
    await pushOnTop(page, LOADING, {}, { settle: false });
    const row = downloadRow(page);
    await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain('下载中');
    await screenshot(page, 'sends-once-download');
    expect(await row.textContent()).not.toContain('下载失败');
    expect(await hostCalls(page, 'io.vantor.plugins/polyv/download', 'startDownload')).toBe(1);
    // The delay is lifted only after the row has been checked, since a fast download could leave
    // the list before 下载中 was seen.
    await fastDownloads(page);
    // Done, it leaves the list of downloads under way.
    await expect.poll(() => row.count(), { timeout: 30_000 }).toBe(0);
  });

  it('iOS: a download that failed starts again on a tap of its row, and finishes', async () => {
    const page = await openSignedIn(b, 'ios', MAIN);
    // The last argument limits the fault to one request, so the first download fails and the
    // restarted one can finish.
    await injectFault(page, `vod/${BOUGHT_VID}/1.mp4`, { kind: 'networkError' }, 1);
    const quality = await qualityOfBoughtLesson(page);
    await quality.click();
    await toast(page, '已添加到缓存列表').first().waitFor();
    await pushOnTop(page, LOADING, {}, { settle: false });
    const row = downloadRow(page);
    await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain('下载失败');
    // Here the delay goes before the restart, because only the end of the second download matters
    // and not its progress.
    await fastDownloads(page);
    await settled(page);
    await tapQuickly(page, row);
    await expect.poll(() => row.count(), { timeout: 30_000 }).toBe(0);
  });

  it('iOS, first start: a double tap on 《用户服务协议》 opens it once in the outside browser', async () => {
    // No stored consent is passed, unlike in openSignedIn, so the consent dialog comes up.
    const { page } = await b.openApp({ platform: 'ios' });
    const dialog = page.getByRole('dialog', { name: '服务协议与用户隐私政策' });
    await dialog.waitFor({ timeout: 20_000 });
    await settled(page);
    const link = dialog.getByRole('button', { name: '《用户服务协议》' });
    await tapQuickly(page, link);
    await expect.poll(() => hostCalls(page, 'cv.vantor.plugins/url_launcher', 'launch')).toBe(1);
    // The poll stops at the first launch. A second one arriving late would be caught by the count
    // after this wait.
    await page.waitForTimeout(800);
    expect(await hostCalls(page, 'cv.vantor.plugins/url_launcher', 'launch')).toBe(1);
    // A tap of its own, later, opens it again.
    await link.click();
    // The guard against double taps must not outlast them: a separate tap brings the total to 2.
    await expect.poll(() => hostCalls(page, 'cv.vantor.plugins/url_launcher', 'launch')).toBe(2);
  });

  it('Android: a double tap on 领券 → 立即领取 claims the coupon once', async () => {
    const page = await openSignedIn(b, 'android', PACKAGE, { goods_id: '5101' });
    const p = top(page);
    const card = p.getByTestId('package-card');
    await expect.poll(() => card.textContent(), { timeout: 15_000 }).toContain('3张可用');
    await settled(page);
    await card.getByRole('button', { name: /领券/ }).click();
    const sheet = page.getByRole('dialog', { name: '优惠券' });
    await sheet.waitFor();
    await settled(page);
    // Counting starts with the sheet already open, so only what the two taps send is included.
    const sent = countRequests(page, ['receiveCouponFree']);
    await tapQuickly(page, sheet.getByRole('button', { name: '立即领取' }).first());
    await expect.poll(() => sheet.getByRole('button', { name: '已领取' }).count()).toBe(1);
    await page.waitForTimeout(800);
    expect(sent.receiveCouponFree).toBe(1);
    // Even with one request counted, the notice of an already claimed coupon must not have been
    // shown.
    expect(await toast(page, '您已领取过该优惠券').count()).toBe(0);
  });

  it.each(['android', 'ios'] as const)(
    '%s: a double tap on the goods page’s 收藏 collects once',
    async (platform) => {
      const page = await openSignedIn(b, platform, GOODS, { goods_id: 2001 });
      await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
      await settled(page);
      const collect = top(page).getByRole('button', { name: '收藏' }).last();
      // The account may start with the goods collected or not, so the test compares with the state
      // found here. From `false`, one change ends at `true`, while two would end at `false` again.
      const was = await collect.getAttribute('aria-pressed');
      // The `?` is part of the match: the query must follow `collection/app` directly, so longer
      // paths are not counted.
      const sent = countRequests(page, ['collection/app?']);
      await tapQuickly(page, collect);
      await expect.poll(() => sent['collection/app?'], { timeout: 5_000 }).toBeGreaterThan(0);
      await page.waitForTimeout(800);
      expect(sent['collection/app?']).toBe(1);
      expect(await collect.getAttribute('aria-pressed')).toBe(was === 'true' ? 'false' : 'true');
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s: a double tap on a public question’s 点赞 likes it once',
    async (platform) => {
      const page = await openSignedIn(b, platform, QA_DETAIL, { topicsId: 'o2000', topicsType: 1 });
      const detail = top(page);
      await detail.getByText('追问与回答').waitFor({ timeout: 10_000 });
      await settled(page);
      const count = detail.getByTestId('like-count');
      // The expected count is relative to the one found. Starting from 12 it must become 13 and
      // still be 13 after the wait, so neither a second like nor one taken back passes.
      const before = Number(await count.textContent());
      const sent = countRequests(page, ['openAsk/topicsLike']);
      await tapQuickly(page, detail.getByRole('button', { name: '点赞', exact: true }));
      await expect.poll(async () => Number(await count.textContent()), { timeout: 10_000 }).toBe(before + 1);
      await page.waitForTimeout(800);
      expect(Number(await count.textContent())).toBe(before + 1);
      expect(sent['openAsk/topicsLike']).toBe(1);
    },
  );
});

describe('a page opened again asks what it shows once', () => {
  const b = useBrowser();
  // The channel list is passed as JSON text inside KEY_DATA here, while the study direction page
  // below takes such text as KEY_DATA itself.
  const CHANNELS = JSON.stringify([{ websiteName: '初级会计', id: 1, jumpUrl: '', pic: '' }]);

  it.each<[Platform, number]>([
    ['android', 1],
    ['android', 3],
    ['ios', 3],
  ])(
    '%s: a 体验课 row’s goods page, opened the second time by %i tap(s), asks the trial’s lessons and activity once',
    async (platform, times) => {
      const page = await openSignedIn(b, platform, FREES, { KEY_DATA: { list: CHANNELS, selectIndex: 0 } });
      const row = top(page)
        .getByRole('button', { name: /^初级会计体验课1/ })
        .first();
      await row.waitFor({ timeout: 15_000 });
      await settled(page);
      // This first visit is not counted. It makes the next opening a repeated one, which is what
      // the test measures.
      await row.tap();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(GOODS);
      await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
      await settled(page);
      await phoneBack(page);
      await expect.poll(() => topRoute(page)).toBe(FREES);
      await settled(page);
      // Without this pause the next tap could still count as part of the earlier one.
      await afterDoubleTapTime(page);
      // Attached after the first visit, so its requests stay out of the counts.
      const sent = countRequests(page, ['findCourseAuditionBySpPriceId', 'findMaxActivityDetail']);
      // One tap is the plain case and three are the hurried one. Both must give the same counts.
      await tapQuickly(page, row, times);
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(GOODS);
      await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
      await settled(page);
      await page.waitForTimeout(800);
      // Exactly 1 is required of each, so a page that asks nothing on its second opening fails
      // just as one that asks twice.
      expect(sent).toEqual({ findCourseAuditionBySpPriceId: 1, findMaxActivityDetail: 1 });
    },
  );
});

describe('a new study direction loads each of the home’s banners once', () => {
  const b = useBrowser();

  it.each<[Platform, number]>([
    ['android', 1],
    ['android', 2],
    ['ios', 2],
  ])('%s: %i tap(s) on 选好了', async (platform, times) => {
    const page = await openSignedIn(b, platform, CHOOSE, {
      KEY_DATA: JSON.stringify([{ websiteName: '初级会计', id: 1, jumpUrl: '', pic: '' }]),
    });
    const done = top(page).getByRole('button', { name: '选好了' });
    await done.waitFor({ timeout: 15_000 });
    await settled(page);
    // Collected before the tap, so requests sent at once by the new direction are not missed.
    const banners: string[] = [];
    page.on('request', (r) => {
      if (!r.url().includes('banner/app/banner')) return;
      const q = new URL(r.url()).searchParams;
      // Only the place and the website id are kept, so two requests for the same banner compare
      // equal even if their other parameters differ.
      banners.push(`showPlace=${q.get('showPlace')}&websiteId=${q.get('websiteId')}`);
    });
    await tapQuickly(page, done, times);
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(MAIN);
    await settled(page);
    await page.waitForTimeout(800);
    // An empty list has no repeats and would pass the next check, so at least one banner request
    // is required.
    expect(banners.length).toBeGreaterThan(0);
    // Keeps entries whose first occurrence lies earlier. For a, b, a the last one sits at index 2
    // but is first found at 0, so it is reported as a repeat.
    expect(banners.filter((a, i) => banners.indexOf(a) !== i)).toEqual([]);
  });
});
