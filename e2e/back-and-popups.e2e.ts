/*
 * Checks what going back does in the main-tab area, with phone back, browser back or Escape. Each
 * pop-up case opens one pop-up, goes back once to close it and once more to get the quit prompt.
 * Other tests open main-tab pages on their own and look for the way back to the main page, and the
 * last one compares the drawn and natural proportions of the guide's pictures. They share
 * signedIn, which leaves the channel pop-up standing, so a test that needs the page beneath calls
 * closeGift first.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  appUrl,
  consentGiven,
  phoneBack,
  poll,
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

// What a learner's back does over the main tabs' pop-ups, on the main-tab pages opened as pages of
// their own, and how the internship guide draws its pictures.

const MAIN = 'vantor://首页';
const STUDY = 'vantor://学习-网校';
type Platform = 'android' | 'ios';

/**
 * Gives the three ways back one signature, so a case can name its way as a string that serves both
 * as the key here and as a word in the test title.
 */
const BACKS: Record<string, (page: Page) => Promise<unknown>> = {
  'phone back': phoneBack,
  'browser back': (page) => page.goBack(),
  Escape: (page) => page.keyboard.press('Escape'),
};

const exitPrompt = (page: Page) => page.getByRole('dialog').filter({ hasText: '您确定要退出吗？' });
const gift = (page: Page) => page.getByRole('dialog', { name: '频道弹窗' });
const report = (page: Page) => page.getByRole('dialog', { name: '学习周报' });
const guide = (page: Page) => page.getByTestId('study-guide');

/** Signed in at start, past the study tab's first-visit guide page. */
async function signedIn(b: ReturnType<typeof useBrowser>, platform: Platform): Promise<Page> {
  // The flag has to be in the storage state before the app opens, as the app starts from that
  // state. The CapacitorStorage. prefix is the one Capacitor's Preferences plugin puts before its
  // keys in localStorage; without it the app would not find the entry and would open the guide
  // page on the first visit.
  const state = consentGiven();
  state.origins[0]?.localStorage.push({
    name: 'CapacitorStorage.key_first_into_study_center_6_5_3',
    value: '1',
  });
  const { page } = await b.openApp({ platform, storageState: state });
  await signInOnTop(page, MAIN);
  return page;
}

async function closeGift(page: Page) {
  await gift(page).waitFor({ timeout: 15_000 });
  await gift(page).getByRole('button', { name: '关闭弹窗' }).click();
  await poll(() => gift(page).count()).toBe(0);
}

async function studyTab(page: Page) {
  await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '学习' }).click();
}

/**
 * open starts from a freshly signed-in page, so it must itself clear whatever comes up before its
 * own pop-up. The locator it returns is looked up again at each use, which lets the test watch its
 * count fall to 0.
 */
interface PopUp {
  name: string;
  platforms: Platform[];
  /** Brings the pop-up up over the main page and gives it back. */
  open(page: Page): Promise<Locator>;
}

const POP_UPS: PopUp[] = [
  {
    name: 'the home channel pop-up',
    platforms: ['android', 'ios'],
    open: async (page) => {
      await gift(page).getByRole('button', { name: '注会特惠' }).waitFor({ timeout: 15_000 });
      return gift(page);
    },
  },
  {
    name: 'the weekly report on the study tab',
    platforms: ['android', 'ios'],
    open: async (page) => {
      await closeGift(page);
      await studyTab(page);
      await report(page).waitFor({ timeout: 15_000 });
      return report(page);
    },
  },
  {
    name: 'the internship guide of the school category',
    platforms: ['android', 'ios'],
    // The order is forced by what covers what: the channel pop-up lies over the tabs, and the
    // weekly report lies over the study tab. The click on 关闭 also waits up to 15 seconds for the
    // report to appear.
    open: async (page) => {
      await closeGift(page);
      await studyTab(page);
      await report(page).getByRole('button', { name: '关闭' }).click({ timeout: 15_000 });
      const panel = top(page).getByRole('tabpanel', { name: '学习' });
      await panel.getByRole('tablist', { name: '学习分类' }).getByRole('tab', { name: '网校' }).click();
      await panel.getByRole('button', { name: '我的实习' }).click({ timeout: 15_000 });
      await guide(page).getByTestId('study-guide-card').waitFor();
      return guide(page);
    },
  },
];

const BACKS_ON: Record<Platform, string[]> = {
  android: ['phone back', 'Escape'],
  // No back button on an iPhone: the browser's back is what a swipe from the edge does.
  ios: ['browser back', 'Escape'],
};

/**
 * Three pop-ups on two platforms with two ways back each make 12 cases. The first three values
 * fill the test title, and the fourth carries the pop-up whose open is called.
 */
const CASES = POP_UPS.flatMap((p) =>
  p.platforms.flatMap((platform) => BACKS_ON[platform].map((back) => [p.name, platform, back, p] as const)),
);

describe('back over the main tabs', () => {
  const b = useBrowser();

  it.each(CASES)(
    '%s (%s): %s closes it, and only the next back asks to quit',
    async (_n, platform, back, p) => {
      const page = await signedIn(b, platform);
      const popUp = await p.open(page);
      await settled(page);
      // Taken with the pop-up already open, so the comparison after the back shows that closing it
      // left the address alone, also when the browser's own back was used.
      const url = page.url();

      await BACKS[back](page);
      await poll(() => popUp.count()).toBe(0);
      // One back must do one thing: closing the pop-up and asking to quit in the same go would
      // fail here.
      expect(await exitPrompt(page).count()).toBe(0);
      expect(await topRoute(page)).toBe(MAIN);
      expect(page.url()).toBe(url);

      // Nothing else was left open over the main page: the next back asks, and its buttons can be tapped.
      await BACKS[platform === 'android' ? 'phone back' : 'browser back'](page);
      await poll(() => exitPrompt(page).count()).toBe(1);
      await exitPrompt(page).getByRole('button', { name: '取消' }).click({ timeout: 3_000 });
      await poll(() => exitPrompt(page).count()).toBe(0);
      expect(await topRoute(page)).toBe(MAIN);
    },
  );
});

describe('main-tab pages opened as pages', () => {
  const b = useBrowser();

  const PICKER = 'vantor://选择学习方向';
  interface Opened {
    route: string;
    params?: Record<string, unknown>;
    platform: Platform;
    how: 'push' | 'start';
    /** What is in sight once the page is there. */
    shows: string;
    /** The button that leads back. */
    leave: string;
  }
  const OPENED: Opened[] = [
    { route: STUDY, platform: 'android', how: 'push', shows: '我的实习', leave: '返回' },
    { route: STUDY, platform: 'ios', how: 'push', shows: '我的实习', leave: '返回' },
    { route: STUDY, platform: 'android', how: 'start', shows: '我的实习', leave: '返回' },
    {
      route: PICKER,
      params: { KEY_DATA: '[]' },
      platform: 'android',
      how: 'push',
      shows: '选好了',
      leave: '退出',
    },
  ];

  it.each(OPENED)('$route ($platform, $how) has a way back to where it came from', async (o) => {
    const page = await signedIn(b, o.platform);
    await closeGift(page);
    if (o.how === 'push') {
      await pushOnTop(page, o.route, o.params);
    } else {
      // A learner signed in before starts the app again on the page's address.
      await page.goto(`${appUrl()}?platform=${o.platform}&route=${encodeURIComponent(o.route)}`);
      await poll(() => topRoute(page), 20_000).toBe(o.route);
      await settled(page);
    }
    const opened = top(page);
    await opened.getByRole('button', { name: o.shows }).first().waitFor({ timeout: 15_000 });
    await screenshot(page, `main-tab-page-as-page-${o.route.slice(9)}-${o.platform}-${o.how}`);
    await opened.getByRole('button', { name: o.leave, exact: true }).click({ timeout: 3_000 });
    // A pushed page lies on the main page, so leaving it must bring the stack back to exactly
    // [MAIN]. A page opened by address has no such push behind it; there the test waits for the
    // start-up to finish before it reads the route.
    if (o.how === 'push') await poll(() => stack(page)).toEqual([MAIN]);
    else await startUpDone(page);
    expect(await topRoute(page)).toBe(MAIN);
  });

  it('the main route asked for over other pages goes back to the main page', async () => {
    const page = await signedIn(b, 'android');
    await closeGift(page);
    await pushOnTop(page, 'vantor://网校-资讯');
    await page.evaluate(() => (window as unknown as AppWindow).__router.push('vantor://首页'));
    // The push must return to the main page at the bottom and drop what lay over it; a plain push
    // would give three entries with MAIN at both ends.
    await poll(() => stack(page)).toEqual([MAIN]);
    // The one main page, without the start-up pop-up a second one would show again.
    await page.waitForTimeout(1_000);
    expect(await gift(page).count()).toBe(0);
    await phoneBack(page);
    await poll(() => exitPrompt(page).count()).toBe(1);
  });
});

describe('the internship guide', () => {
  const b = useBrowser();

  it.each<Platform>(['android', 'ios'])('%s: draws each picture in its own proportions', async (platform) => {
    const page = await signedIn(b, platform);
    await closeGift(page);
    await pushOnTop(page, STUDY);
    await top(page).getByRole('button', { name: '我的实习' }).click({ timeout: 15_000 });
    const pictures = page.getByTestId('study-guide').getByRole('img', { name: /^实习指引\d$/ });
    await poll(() => pictures.count()).toBe(3);
    // An image has no natural size before it is loaded, and 0 / 0 would turn the ratio into NaN.
    await poll(() => pictures.first().evaluate((el) => (el as HTMLImageElement).complete)).toBe(true);
    await settled(page);
    await screenshot(page, `study-guide-picture-${platform}`);
    const drawn = await pictures.evaluateAll((els) =>
      els.map((el) => {
        const img = el as HTMLImageElement;
        const box = img.getBoundingClientRect();
        const natural = img.naturalWidth / img.naturalHeight;
        // The part of the box the picture is painted in, by its object-fit.
        const fit = getComputedStyle(img).objectFit;
        // Only fill stretches the two sides separately, so there the box's own ratio is what is
        // drawn. A 600 by 900 picture in a 300 by 300 box gives 1 against a natural 0.667 and
        // fails. Otherwise one scale applies to both sides: contain takes min(0.5, 0.333), draws
        // 200 by 300 and keeps 0.667.
        if (fit === 'fill') return { natural, drawn: box.width / box.height };
        const scale =
          fit === 'cover'
            ? Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight)
            : Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
        return { natural, drawn: (img.naturalWidth * scale) / (img.naturalHeight * scale) };
      }),
    );
    // Two digits mean the ratios may differ by less than 0.005, which leaves room for rounding in
    // the layout.
    for (const d of drawn) expect(d.drawn).toBeCloseTo(d.natural, 2);
  });
});
