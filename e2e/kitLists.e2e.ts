import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppWindow, consentGiven, screenshot, signInOnTop, startPush, useBrowser } from './harness';

const LONG_LIST = 'vantor://dev/long-list';
const SPLASH = 'vantor://启动页';
const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';

/**
 * Consent already given, so the start pages run through; then, when `signIn` is set, 林晓雨 signs in
 * (the gallery's note panel reads her notes) and the screen is pushed on top.
 */
async function openOnTop(
  b: ReturnType<typeof useBrowser>,
  route: string,
  { signIn = false }: { signIn?: boolean } = {},
): Promise<Page> {
  const { page } = await b.openApp({
    storageState: consentGiven(),
  });
  // The start pages replace the root as they go; push once they reach the main page (or stay put).
  const top = () =>
    page.evaluate(() => document.querySelector('[data-top="true"]')?.getAttribute('data-route') ?? '');
  let last = '';
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const now = await top();
        if (now !== last) {
          last = now;
          since = Date.now();
        }
        return now === MAIN || (now !== '' && now !== SPLASH && Date.now() - since > 8000);
      },
      { timeout: 40_000, interval: 250 },
    )
    .toBe(true);
  if (signIn) {
    await startPush(page, LOGIN, {}, { needLogin: false });
    await signInOnTop(page, last);
  }
  // A start page that replaces the root afterwards takes the pushed page with it: push again then.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.evaluate(
      (name) => (window as unknown as AppWindow).__router.push(name, { needLogin: false }),
      route,
    );
    await page.waitForTimeout(1500);
    if ((await page.locator(`[data-route="${route}"][data-top="true"]`).count()) === 1) break;
  }
  await expect.poll(() => page.locator(`[data-route="${route}"][data-top="true"]`).count()).toBe(1);
  return page;
}

describe('kit lists in the browser', () => {
  const b = useBrowser();

  it('a refresh list of 10,000 rows keeps a few hundred nodes and reaches its end', async () => {
    const page = await openOnTop(b, LONG_LIST);
    const list = page.getByRole('region', { name: '长列表' });
    await expect
      .poll(() => page.getByText('第1期精讲班', { exact: false }).count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'kit-long-list-top');

    const nodes = () =>
      page.evaluate(() => document.querySelectorAll('[data-testid="long-list-bench"] *').length);
    expect(await nodes()).toBeLessThan(600);

    // A wheel gesture through the middle: the window follows and the node count stays small.
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 30_000);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(20_000);
    expect(await nodes()).toBeLessThan(600);

    // The only page was the last one, so the end reads 没有更多了.
    for (let i = 0; i < 5; i += 1) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(100);
    }
    await expect.poll(() => page.getByText('没有更多了').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('第10000期精讲班', { exact: false }).isVisible()).toBe(true);
    await screenshot(page, 'kit-long-list-end');
  });
});

describe('kit list sections of the gallery', () => {
  const b = useBrowser();

  it('pulls the paged list to refresh with real touches, and tabs jump to a distant page', async () => {
    const page = await openOnTop(b, 'vantor://dev/kit-gallery', { signIn: true });
    const refresh = page.getByRole('region', { name: '下拉刷新与加载更多' });
    await refresh.scrollIntoViewIfNeeded();
    const list = refresh.getByRole('region', { name: '分页列表' });
    await expect
      .poll(() => list.getByText('第1页 · 笔记1', { exact: true }).count(), { timeout: 15_000 })
      .toBe(1);
    await screenshot(page, 'kit-lists-refresh');

    // A downward touch drag from the top of the list opens the header; releasing refreshes.
    const box = (await list.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y0 = box.y + 20;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', y0);
    for (let dy = 5; dy <= 160; dy += 15) await touch('touchMove', y0 + dy);
    await expect.poll(() => refresh.getByText('↑ 松开刷新').count()).toBe(1);
    await touch('touchEnd', y0 + 160);
    await expect.poll(() => refresh.getByText('拼命加载中...').count()).toBe(1);
    await expect.poll(() => refresh.getByText('加载完成').count(), { timeout: 5000 }).toBe(1);
    expect(await list.getByText('第1页 · 笔记1', { exact: true }).count()).toBe(1);

    // The fixed tab bar: a tap three tabs away lands on that page.
    const tabs = page.getByRole('region', { name: '标签栏与标签页' });
    await tabs.scrollIntoViewIfNeeded();
    await tabs.getByRole('tab', { name: '收藏' }).click();
    await expect
      .poll(() => tabs.getByRole('tab', { name: '收藏' }).getAttribute('aria-selected'))
      .toBe('true');
    await page.waitForTimeout(500);
    const pager = tabs.getByTestId('tab-bar-view');
    const shown = await pager.evaluate((el) => {
      const i = Math.round(el.scrollLeft / el.clientWidth);
      return el.children[i]?.textContent ?? '';
    });
    expect(shown).toContain('收藏页');
    await screenshot(page, 'kit-lists-tabs');
  });

  it('opens tree rows and the see-more section', async () => {
    const page = await openOnTop(b, 'vantor://dev/kit-gallery', { signIn: true });
    const tree = page.getByRole('region', { name: '树形列表' });
    await tree.scrollIntoViewIfNeeded();
    await tree.getByRole('button', { name: '广东省' }).click();
    await tree.getByRole('button', { name: '广州市' }).click();
    await tree.getByRole('button', { name: '天河区' }).click();
    await expect.poll(() => tree.getByText('已选：天河区').count()).toBe(1);

    const tiles = page.getByRole('region', { name: '展开块与查看更多' });
    await tiles.scrollIntoViewIfNeeded();
    await tiles.getByRole('button', { name: '查看更多' }).click();
    await expect.poll(() => tiles.getByText('8. 财务报告').count()).toBe(1);
    await screenshot(page, 'kit-lists-tiles-tree');

    const grouped = page.getByRole('region', { name: '分组悬停列表' });
    await grouped.scrollIntoViewIfNeeded();
    await grouped.getByText('基础精讲 · 第6课').scrollIntoViewIfNeeded();
    await screenshot(page, 'kit-lists-grouped');

    // Signed in, the note panel lists 林晓雨's notes of the demo live lesson.
    const media = page.getByRole('region', { name: '图片与媒体' });
    await media.getByText('存货跌价准备转回时，以原计提的金额为限。').scrollIntoViewIfNeeded();
    expect(await page.getByTestId('note-item').count()).toBe(3);
    await screenshot(page, 'kit-lists-notes');
  });
});
