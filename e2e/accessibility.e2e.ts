// The main screens of both platforms under axe-core: no serious or critical violation on any of them.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  iphoneInsets,
  LEARNER,
  pushOnTop,
  settled,
  signInOnTop,
  stack,
  top,
  topRoute,
  useBrowser,
} from './harness';
import { enter } from './liveHarness';

/**
 * Steps with no platform run on both; the same two values fill the %s in the test titles.
 */
type Platform = 'android' | 'ios';

/** The failing nodes of the serious and critical rules, one line each. */
async function violations(page: Page, screen: string): Promise<string[]> {
  // Spinners run on; the pages' slides and the sheets' rises end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // The tags confine axe to the WCAG 2.0 and 2.1 rules of levels A and AA plus its best-practice
  // rules, so a level AAA rule cannot fail a test.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // Moderate and minor findings are dropped, so a best-practice rule counts only when axe rates it
  // serious or critical. A rule that fails on three nodes gives three lines. The first line of
  // axe's summary is a heading, so index 1 is the first concrete reason; without a summary the
  // brackets stay empty.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${screen}: ${v.id} at ${n.target.join(' ')} (${n.failureSummary?.split('\n')[1]?.trim() ?? ''})`,
      ),
    );
}

/**
 * One entry of the tables below, run by checkScreen. The steps run in order on the same open page,
 * so each starts from what the one before it left behind.
 */
interface Screen {
  name: string;
  route: string;
  params?: Record<string, unknown>;
  /** Shown when the screen has loaded. */
  ready: (page: Page) => Promise<unknown>;
  /** Further looks of the same page (a tab, a sheet), each checked on its own; they may test the keyboard. */
  steps?: {
    /**
     * Labels the violations of a plain step. A dialog step passes its own label to keyboardDialog,
     * so keep the two the same.
     */
    name: string;
    /**
     * A plain step must resolve with its look fully drawn, because axe runs straight after it. A
     * dialog step must resolve with the dialog closed again.
     */
    open: (page: Page) => Promise<unknown>;
    close?: (page: Page) => Promise<unknown>;
    /** Where the step exists (both platforms when absent). */
    platform?: Platform;
    /** A dialog opened and closed by the step, which checks it while it is open. */
    dialog?: boolean;
  }[];
}

/**
 * Builds a ready function for screens with no element to wait for; it ends by time alone, whatever
 * the page shows by then.
 */
const wait = (ms: number) => (page: Page) => page.waitForTimeout(ms);
/**
 * Builds a ready function that waits for a button. A string name also matches as part of a longer
 * name, and first() keeps several matches from throwing under Playwright's strict mode.
 */
const button = (name: string | RegExp) => (page: Page) =>
  top(page).getByRole('button', { name }).first().waitFor({ timeout: 15_000 });

/**
 * Opens a dialog from its opener by the keyboard, checks it while open, and holds it to the rules:
 * focus moves in, Tab stays inside, Escape closes it and focus goes back to the opener.
 */
async function keyboardDialog(page: Page, name: string, opener: Locator, dialog: Locator) {
  // Focus is put on the opener and Enter pressed, rather than a click, so that the opener surely
  // holds the focus before the dialog opens; the last check compares against it.
  await opener.focus();
  await page.keyboard.press('Enter');
  await dialog.waitFor({ timeout: 10_000 });
  await settled(page);
  // Its content may still be loading.
  await page.waitForTimeout(800);
  // Reads the focus anew at each call, so the same test serves the opening and every round of Tab.
  const inside = () =>
    dialog.evaluate((d) => {
      // The focus may rest on controls that share the overlay slot with the dialog, so the nearest
      // slot around it counts as inside; without one, the dialog itself does. contains() is also
      // true for the node itself, so focus on the container passes.
      const slot = d.closest('.cy-overlay-slot') ?? d;
      return slot.contains(document.activeElement);
    });
  // No Tab has been pressed yet, so this holds only if the app moved the focus by itself.
  expect(await inside(), 'focus moves into the dialog').toBe(true);
  // The check has to happen here, while the dialog is open: by the time checkScreen has control
  // again it is closed.
  found.push(...(await violations(page, name)));
  // Even rounds press Tab twice, odd rounds step back and forward again. Six rounds make twelve
  // presses and six net steps forward, which takes the focus round the end of a dialog with fewer
  // than six stops. The focus is tested after each pair of presses.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press(i % 2 === 0 ? 'Tab' : 'Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await inside(), 'Tab stays inside the dialog').toBe(true);
  }
  await page.keyboard.press('Escape');
  // Waits until the dialog has left the DOM, not just gone out of sight, because the focus is read
  // once right after this and not polled.
  await dialog.waitFor({ state: 'detached', timeout: 10_000 });
  expect(await opener.evaluate((el) => el === document.activeElement), 'focus goes back to the opener').toBe(
    true,
  );
}

/**
 * Visited in this order within one signed-in session, after the tabs, on both platforms. An entry
 * must therefore leave the learner signed in and the stack as it was.
 */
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
    steps: [
      {
        name: 'sign-out dialog',
        dialog: true,
        // Escape closes the dialog without confirming it, so the session survives for the screens
        // that follow. The dialog is found by the 提示 region inside it, not by a name of its own.
        open: (page) =>
          keyboardDialog(
            page,
            'sign-out dialog',
            top(page).getByRole('button', { name: '退出登录' }),
            page.getByRole('dialog').filter({ has: page.getByRole('region', { name: '提示' }) }),
          ),
      },
    ],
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

const STUDY = 'vantor://学习-网校';

/** The learning and commerce screens, grouped so that each group shares one signed-in session. */
const GROUPS: Record<string, Screen[]> = {
  'study centre and lessons': [
    {
      name: 'study centre',
      route: STUDY,
      ready: button('2026中级会计·直播全程班'),
      steps: [
        {
          name: '过期 tab',
          // Leaves the tab selected; checkScreen then checks it, and popping the page ends the
          // look.
          open: async (page) => {
            await top(page).getByRole('tab', { name: '过期' }).click();
            await page.waitForTimeout(1_500);
          },
        },
      ],
    },
    {
      name: 'calendar',
      route: 'vantor://网校-直播课-日历',
      params: { courseTitle: '2026中级会计·直播全程班', userPlanId: 7001 },
      ready: (page) => top(page).getByLabel('当天课程').waitFor({ timeout: 15_000 }),
    },
    {
      name: 'course detail',
      route: 'vantor://网校-直播课-列表',
      params: { userPlanId: 7001 },
      ready: (page) => top(page).getByRole('tab').first().waitFor({ timeout: 15_000 }),
    },
    {
      name: 'recorded-lesson page',
      route: 'vantor://网校-录播课',
      params: { goodsId: 2017 },
      ready: wait(2_500),
    },
    { name: 'downloads', route: 'vantor://我的下载-课程列表', ready: wait(1_500) },
  ],
  'goods, materials and notes': [
    {
      name: 'goods directory tab',
      route: 'vantor://星桥-单品详情页',
      params: { goods_id: 2001 },
      // The tab is switched inside ready, so the screen's own check sees the 目录 panel. The page as
      // it first opens is checked for the same goods 2001 in SCREENS.
      ready: async (page) => {
        await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
        await top(page).getByRole('tablist', { name: '商品详情' }).getByRole('tab', { name: '目录' }).click();
        await top(page).getByRole('tabpanel', { name: '目录' }).waitFor();
        await page.waitForTimeout(800);
      },
    },
    {
      name: 'package page',
      route: 'vantor://星桥-套餐详情页',
      params: { goods_id: 2002 },
      // first() tolerates more than one pay bar on this page, where strict mode would throw.
      ready: (page) => top(page).getByTestId('goods-pay-bar').first().waitFor({ timeout: 15_000 }),
    },
    { name: 'material bank', route: 'vantor://网校-我的资料', ready: button(/2026中级会计·直播全程班/) },
    {
      name: 'material list',
      route: 'vantor://网校-资料列表-预习',
      params: { classplanLiveId: 'cpl-9' },
      ready: wait(1_500),
    },
    { name: 'my notes', route: 'vantor://网校-我的笔记', ready: button(/中级会计·直播全程班/) },
    {
      name: 'note editor',
      route: 'vantor://网校-我的笔记-编辑',
      params: { id: 'n-1', content: '存货期末按成本与可变现净值孰低计量' },
      ready: (page) =>
        top(page).getByRole('textbox', { name: '请输入笔记内容' }).waitFor({ timeout: 15_000 }),
    },
    { name: 'my collection', route: 'vantor://网校-我的收藏', ready: wait(1_500) },
  ],
  'AI study and certification': [
    {
      name: 'certification tab',
      route: 'vantor://Vesk-考证',
      ready: button('切换课程'),
      steps: [
        {
          name: 'certification course sheet',
          dialog: true,
          // The opener is the button ready has already waited for, so it is there to take the
          // focus.
          open: (page) =>
            keyboardDialog(
              page,
              'certification course sheet',
              top(page).getByRole('button', { name: '切换课程' }),
              page.getByRole('dialog', { name: '选择考证课程' }),
            ),
        },
      ],
    },
  ],
  'Q&A': [
    {
      name: 'Q&A ask',
      route: 'vantor://即问-提问',
      ready: (page) => top(page).getByRole('textbox', { name: '问题内容' }).waitFor({ timeout: 15_000 }),
    },
    { name: 'my questions', route: 'vantor://即问-我的问答列表', ready: button(/增值税小规模/) },
    {
      name: 'topic chat',
      route: 'vantor://即问-问答详情',
      params: { topic_id: 't1001', topic_type: 1, chat_id: 0 },
      ready: wait(2_000),
    },
    {
      name: 'Q&A search',
      route: 'vantor://即问-问答搜索',
      params: { enterType: 2 },
      ready: (page) => top(page).getByRole('textbox', { name: '搜索关键词' }).waitFor({ timeout: 15_000 }),
    },
    {
      name: 'public answer',
      route: 'vantor://考试问答-详情',
      params: { topicsId: 'o2000', topicsType: 1 },
      ready: (page) => top(page).getByText('追问与回答').waitFor({ timeout: 15_000 }),
    },
  ],
  'checkout and orders': [
    {
      name: 'checkout',
      route: 'vantor://确认订单-星桥商品',
      params: { goods_id: 2001, enterType: 'normal_detail_page', commodity_id_list: [200102] },
      ready: button('立即支付'),
      steps: [
        {
          // On iOS the order is paid from the balance, with no sheet of payment methods.
          name: 'pay sheet',
          dialog: true,
          platform: 'android',
          // On iOS checkScreen skips the step before this is called, so the pay button is not
          // pressed there. On Android Escape leaves the sheet without a payment method being
          // confirmed.
          open: (page) =>
            keyboardDialog(
              page,
              'pay sheet',
              top(page).getByRole('button', { name: '立即支付' }),
              page.getByRole('dialog').filter({ has: page.getByRole('region', { name: '确认支付' }) }),
            ),
        },
      ],
    },
    {
      name: 'order detail',
      route: 'vantor://订单详情',
      params: { MY_order_list_detail: '880016', school_id: 2 },
      ready: (page) => top(page).getByRole('heading', { name: '订单详情' }).waitFor({ timeout: 15_000 }),
    },
  ],
};

/** What the current check found; a step that checks inside a dialog adds to it. */
let found: string[] = [];

/** Checks the screen and its further looks, then goes back to the depth it started at. */
async function checkScreen(page: Page, s: Screen, depth: number, platform: Platform): Promise<void> {
  // The page is checked as it loads, before any step changes it.
  await push(page, s);
  found.push(...(await violations(page, s.name)));
  for (const step of s.steps ?? []) {
    if (step.platform && step.platform !== platform) continue;
    await step.open(page);
    // A dialog step has added its own findings and closed its dialog; checking again would examine
    // the bare page under the dialog's name.
    if (!step.dialog) found.push(...(await violations(page, step.name)));
    await step.close?.(page);
  }
  // Opening added one page and this takes one off: from depth 1 the stack goes to 2 and back to 1,
  // where the next screen starts.
  await pop(page, depth);
}

/** A returning learner, signed in on the home tab, with the study guide already seen. */
async function signedIn(b: ReturnType<typeof useBrowser>, platform: Platform): Promise<AppSession> {
  const state = consentGiven();
  // The flag has to be in the stored state before openApp, as the browser context starts from that
  // state. The prefix is the one Capacitor's Preferences plugin puts before its keys in web
  // storage.
  state.origins[0]?.localStorage.push({
    name: 'CapacitorStorage.key_first_into_study_center_6_5_3',
    value: '1',
  });
  const session = await b.openApp({ platform, storageState: state });
  if (platform === 'ios') await iphoneInsets(session);
  const { page } = session;
  await closeHomePopUps(page);
  const report = page.getByRole('dialog', { name: '学习周报' });
  // The weekly report can come up at any moment and would block clicks. Playwright runs this
  // handler when the dialog stands in the way of an action, for the rest of the session. The catch
  // covers a report that goes away before its close button is pressed.
  await page.addLocatorHandler(report, async () => {
    await report
      .getByRole('button', { name: '关闭' })
      .click({ timeout: 3_000 })
      .catch(() => undefined);
  });
  await signInOnTop(page, 'vantor://首页', LEARNER);
  return session;
}

/**
 * The helper's own settling is turned off because ready knows better when this screen's content is
 * there.
 */
async function push(page: Page, s: Screen): Promise<void> {
  await pushOnTop(page, s.route, s.params, { settle: false });
  await s.ready(page);
}

/**
 * Goes back through the app's router rather than a button on the page, so it works alike on every
 * screen. The stack is polled because it may change later than the call. One call takes off one
 * page: if a screen left two behind, the poll fails after 10 s instead of letting the next screen
 * start too deep.
 */
async function pop(page: Page, depth: number): Promise<void> {
  await page.evaluate(() => {
    void (window as unknown as AppWindow).__router.pop();
  });
  await expect.poll(async () => (await stack(page)).length, { timeout: 10_000 }).toBe(depth);
}

describe('accessibility of the main screens', () => {
  const b = useBrowser();

  it.each<Platform>(['android', 'ios'])('%s: the privacy consent and the sign-in page', async (platform) => {
    // Opened without a stored consent, so the privacy dialog comes first.
    const { page } = await b.openApp({ platform });
    const consent = page.getByRole('dialog').filter({ hasText: '服务协议与用户隐私政策' });
    await consent.waitFor({ timeout: 20_000 });
    // A local list that hides the shared one; no dialog helper runs here, so nothing else needs to
    // add to it.
    const found = await violations(page, 'consent');
    await consent.getByRole('button', { name: /同意/ }).first().click();
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('vantor://登录');
    found.push(...(await violations(page, 'sign-in')));
    expect(found).toEqual([]);
  });

  it.each<Platform>(['android', 'ios'])(
    '%s: the main tabs and the screens a learner opens from them',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      // The list is shared by the whole module, so each test that uses it must empty it first, or
      // it would report what an earlier, perhaps aborted, test had found.
      found = [];
      // Measured once after sign-in; every page opened below must bring the stack back to this
      // number.
      const depth = (await stack(page)).length;
      // The channel's pop-up greets a learner over the home tab: a screen of its own.
      const popUp = page.getByRole('dialog', { name: '频道弹窗' });
      // The pop-up is optional: when it is absent, or the look for it fails, the test goes on.
      // When it is there it must be closed, or it would cover the tabs.
      if (await popUp.isVisible({ timeout: 3_000 }).catch(() => false)) {
        found.push(...(await violations(page, 'channel pop-up')));
        await popUp.getByRole('button', { name: '关闭弹窗' }).click();
      }
      const tabs = top(page).getByRole('tablist', { name: '主菜单' });
      const names = await tabs.getByRole('tab').allTextContents();
      // Guards the loop below, which would pass without checking anything if no tabs were found.
      expect(names.length).toBeGreaterThan(2);
      for (const [i, name] of names.entries()) {
        // Chosen by position, so the tab's text serves only for the label and for spotting 学习.
        await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab').nth(i).click();
        await page.waitForTimeout(1_500);
        // A tab whose screen opens as a page of its own is checked with the pages.
        if ((await topRoute(page)) !== 'vantor://首页') {
          // The main menu belongs to the home page, so that page must be on top again before the
          // next tab can be pressed.
          await pop(page, depth);
          continue;
        }
        found.push(...(await violations(page, `tab ${name.trim()}`)));
        if (name.trim() === '学习') {
          // The AI study's focus courses, with the "我的课程" badge of a lesson today.
          const categories = top(page).getByRole('tablist', { name: '学习分类' });
          await categories.getByRole('tab', { name: 'Ve Sk' }).click();
          await top(page).getByText('今天有课').waitFor({ timeout: 15_000 });
          await top(page).locator('.cy-ec-time').first().waitFor({ timeout: 15_000 });
          await settled(page);
          found.push(...(await violations(page, 'study tab, AI study')));
          // Puts the first category back so that later steps do not start from the AI study.
          await categories.getByRole('tab').first().click();
        }
      }
      // The study tab's questionnaire sheet, by the keyboard.
      await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '学习' }).click();
      const survey = top(page).getByRole('button', { name: '问卷调研' }).first();
      await survey.waitFor({ timeout: 15_000 });
      await keyboardDialog(page, 'questionnaire sheet', survey, page.getByRole('dialog', { name: /问卷/ }));
      // Back to the first tab, over which the pages of SCREENS are then opened.
      await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab').first().click();
      for (const s of SCREENS) await checkScreen(page, s, depth, platform);
      // Violations are compared only at the end, so one run lists those of all the screens, while
      // a broken keyboard rule or a page that does not load stops the test at once.
      expect(found).toEqual([]);
    },
  );

  describe.each<Platform>(['android', 'ios'])('%s', (platform) => {
    // One test per group and platform: five groups on two platforms give ten tests, each with its
    // own sign-in, so a failure in one group leaves the others to run.
    it.each(Object.keys(GROUPS))('%s', async (group) => {
      const { page } = await signedIn(b, platform);
      found = [];
      const depth = (await stack(page)).length;
      for (const s of GROUPS[group] ?? []) await checkScreen(page, s, depth, platform);
      expect(found).toEqual([]);
    });

    it('live room and replay', async () => {
      const { page } = await signedIn(b, platform);
      found = [];
      const depth = (await stack(page)).length;
      // Both entries go through the same lesson entrance and differ in type and id; as const keeps
      // the types literal, so the number 1 or 2 is not widened.
      for (const [type, id, name] of [
        [1, 'live-task', 'live room'],
        [2, 'cp2-L5', 'replay'],
      ] as const) {
        await enter(page, type, id, 'open');
        await page.waitForTimeout(2_000);
        found.push(...(await violations(page, name)));
        // The live room must be left before the replay is entered, since both are measured against
        // the same depth.
        await pop(page, depth);
      }
      expect(found).toEqual([]);
    });
  });
});
