// The main screens of both platforms under axe-core: no serious or critical violation on any of them.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeHomePopUps,
  consentGiven,
  LEARNER,
  signInOnTop,
  stack,
  top,
  topRoute,
  useBrowser,
} from './harness';

type Platform = 'android' | 'ios';

/** The failing nodes of the serious and critical rules, one line each. */
async function violations(page: Page, screen: string): Promise<string[]> {
  // Spinners run on; the pages' slides and the sheets' rises end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${screen}: ${v.id} at ${n.target.join(' ')} (${n.failureSummary?.split('\n')[1]?.trim() ?? ''})`,
      ),
    );
}

interface Screen {
  name: string;
  route: string;
  params?: Record<string, unknown>;
  /** Shown when the screen has loaded. */
  ready: (page: Page) => Promise<unknown>;
}

const SCREENS: Screen[] = [
  {
    name: 'goods page',
    route: 'vantor://星桥-单品详情页',
    params: { goods_id: 2001 },
    ready: (page) => top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 }),
  },
  {
    name: 'my orders',
    route: 'vantor://我的-订单列表',
    ready: (page) => top(page).getByRole('tablist', { name: '订单状态' }).waitFor({ timeout: 15_000 }),
  },
  {
    name: 'settings',
    route: 'vantor://我的-设置',
    ready: (page) => top(page).getByRole('button', { name: '退出登录' }).waitFor({ timeout: 15_000 }),
  },
  {
    name: 'user information',
    route: 'vantor://用户个人资料',
    ready: (page) => top(page).getByText('所在城市').waitFor({ timeout: 15_000 }),
  },
  {
    name: 'balance',
    route: 'vantor://我的余额',
    ready: (page) => top(page).getByText('学币').first().waitFor({ timeout: 15_000 }),
  },
  {
    name: 'search',
    route: 'vantor://搜索课程',
    ready: (page) => top(page).getByPlaceholder('搜索课程').waitFor({ timeout: 15_000 }),
  },
  {
    name: 'messages',
    route: 'vantor://我的消息',
    ready: (page) => page.waitForTimeout(1_500),
  },
  {
    name: 'badge wall',
    route: 'vantor://我的-徽章-所有成就',
    ready: (page) => page.waitForTimeout(1_500),
  },
];

async function push(page: Page, s: Screen): Promise<void> {
  await page.evaluate(
    ({ route, params }) => {
      const router = (window as unknown as { __router: { push(n: string, o: unknown): Promise<void> } })
        .__router;
      void router.push(route, { params });
    },
    { route: s.route, params: s.params },
  );
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(s.route);
  await s.ready(page);
}

async function pop(page: Page, depth: number): Promise<void> {
  await page.evaluate(() => {
    void (window as unknown as { __router: { pop(): Promise<boolean> } }).__router.pop();
  });
  await expect.poll(async () => (await stack(page)).length, { timeout: 10_000 }).toBe(depth);
}

describe('accessibility of the main screens', () => {
  const b = useBrowser();

  it.each<Platform>(['android', 'ios'])('%s: the privacy consent and the sign-in page', async (platform) => {
    const { page } = await b.openApp({ platform });
    const consent = page.getByRole('dialog').filter({ hasText: '服务协议与用户隐私政策' });
    await consent.waitFor({ timeout: 20_000 });
    const found = await violations(page, 'consent');
    await consent.getByRole('button', { name: /同意/ }).first().click();
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('vantor://登录');
    found.push(...(await violations(page, 'sign-in')));
    expect(found).toEqual([]);
  });

  it.each<Platform>(['android', 'ios'])(
    '%s: the main tabs and the screens a learner opens from them',
    async (platform) => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await closeHomePopUps(page);
      // The study tab greets a learner with the weekly report once; a learner closes it.
      const report = page.getByRole('dialog', { name: '学习周报' });
      await page.addLocatorHandler(report, async () => {
        await report
          .getByRole('button', { name: '关闭' })
          .click({ timeout: 3_000 })
          .catch(() => undefined);
      });
      await signInOnTop(page, 'vantor://首页', LEARNER);
      const found: string[] = [];
      const depth = (await stack(page)).length;
      // The channel's pop-up greets a learner over the home tab: a screen of its own.
      const popUp = page.getByRole('dialog', { name: '频道弹窗' });
      if (await popUp.isVisible({ timeout: 3_000 }).catch(() => false)) {
        found.push(...(await violations(page, 'channel pop-up')));
        await popUp.getByRole('button', { name: '关闭弹窗' }).click();
      }
      const tabs = top(page).getByRole('tablist', { name: '主菜单' });
      const names = await tabs.getByRole('tab').allTextContents();
      expect(names.length).toBeGreaterThan(2);
      for (const [i, name] of names.entries()) {
        await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab').nth(i).click();
        await page.waitForTimeout(1_500);
        // A tab whose screen opens as a page of its own is checked with the pages.
        if ((await topRoute(page)) !== 'vantor://首页') {
          await pop(page, depth);
          continue;
        }
        found.push(...(await violations(page, `tab ${name.trim()}`)));
      }
      for (const s of SCREENS) {
        await push(page, s);
        found.push(...(await violations(page, s.name)));
        await pop(page, depth);
      }
      expect(found).toEqual([]);
    },
  );
});
