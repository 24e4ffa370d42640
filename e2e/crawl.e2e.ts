import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, signInOnTop, useBrowser } from './harness';

// A crawl of the pages a signed-in learner reaches by taps from the main page, breadth first and
// bounded. On each page every control in sight that opens something is double tapped (two touch taps
// 80 ms apart): the stack grows by one page at most, and a tap that closed the page opens nothing
// under it. A layer a control opens (a sheet, a menu, a pop-up) is closed by back and the page stays;
// a page a control opens is left by back. It runs on Android (the phone's back) and iOS (the edge
// swipe, which is the browser's back).

type Platform = 'android' | 'ios';
const MAIN = 'vantor://首页';
const TABS = ['首页', '选课', '学习', '我的'];

/** How far the crawl goes: pages from a main tab, and pages from those. */
const MAX_DEPTH = 2;
const MAX_PAGES = 30;
const MAX_CONTROLS = 14;
/** Time for the crawl itself on one platform, start-up and sign-in aside. */
const BUDGET_MS = 170_000;

// Controls it never presses, and why.
const NOT_PRESSED: [RegExp, string][] = [
  [/退出登录|注销|切换账号/, 'signs the learner out'],
  [/^(删除|清空|清除缓存|撤回|取消订单|取消收藏)/, 'deletes what the learner has'],
  [/支付|付款|购买|报名|结算|充值|兑换|领取/, 'pays, orders or spends'],
  [
    /^(提交|发送|保存|登录|注册|确定|确认|签约|预约)$|预约$/,
    'sends a form or a booking (the send flows cover it)',
  ],
  [/拨打|电话|在线客服|分享/, 'leaves the app for a call, a chat or a share'],
  [/^(下载|全部下载|缓存)$/, 'starts downloads that outlive the page'],
  [/扫一扫|扫码|拍照|相册|录音|语音/, 'asks the camera, the photos or the microphone'],
  [/^退出$/, 'quits the app'],
];

// Pages it does not go into, and why; each has flows of its own.
const NOT_ENTERED: [string, string][] = [
  ['vantor://搜索-课程', 'needs typing'],
  ['vantor://登录', 'the learner is signed in'],
  ['vantor://WebView', 'a school web page: its controls are the web site’s'],
  ['vantor://x5WebView', 'a school web page: its controls are the web site’s'],
  ['vantor://展示互动-直播页面', 'live-panels-back and live-room flows drive the room'],
  ['vantor://展示互动-回放页面', 'live-panels-back and live-room flows drive the replay'],
];

// What the crawl reads as a fault but lets pass: a part of the fault's text, and why.
const KNOWN: [string, string][] = [
  // Not a trap: the AI answer's "已解决 / 未解决" question takes no back by design, and either answer
  // closes it and lets back leave the chat.
  [
    'back did not leave vantor://即问-问答详情',
    'the chat asks whether the AI answer solved the question before it lets back leave; answering leaves',
  ],
];

interface Step {
  tab?: string;
  name?: string;
  nth?: number;
}
interface Item {
  route: string;
  path: Step[];
  depth: number;
}
interface Control {
  name: string;
  nth: number;
  x: number;
  y: number;
}

const win = (page: Page) => page;

const stackIds = (page: Page) =>
  win(page).evaluate(() =>
    (
      (window as unknown as { __router?: { pages: { id: number; name: string }[] } }).__router?.pages ?? []
    ).map((p) => `${p.id}:${p.name}`),
  );

/** Dialogs in sight (pop-ups, sheets, menus that say they are dialogs). */
const dialogs = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter((el) => {
        if (el.closest('[hidden], [aria-hidden="true"]')) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      }).length,
  );

const back: Record<Platform, (page: Page) => Promise<unknown>> = {
  android: (page) =>
    page.evaluate(() =>
      (window as unknown as { __host: { emit(c: string, e: unknown): void } }).__host.emit(
        'cv.vantor.io/back_button',
        {},
      ),
    ),
  ios: (page) => page.goBack({ waitUntil: 'commit' }).catch(() => undefined),
};

/** Waits until the stack and the dialogs stay the same for a moment and nothing animates. */
async function quiet(page: Page, max = 4_000): Promise<void> {
  const end = Date.now() + max;
  let last = '';
  let same = 0;
  while (Date.now() < end) {
    const now = JSON.stringify([
      await stackIds(page),
      await dialogs(page),
      await page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running')),
    ]);
    same = now === last ? same + 1 : 0;
    if (same >= 2) return;
    last = now;
    await page.waitForTimeout(150);
  }
}

/** The controls in sight on the top page, in the page's order, with their names. */
async function controls(page: Page): Promise<Control[]> {
  const found = await page.evaluate(() => {
    const topEl = document.querySelector('[data-top="true"]');
    if (!topEl) return [];
    const out: { name: string; x: number; y: number }[] = [];
    const els = topEl.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="tab"], [role="link"], [role="menuitem"]',
    );
    for (const el of els) {
      if (el.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
      // Not into the parent tab bar: tabs are crawled as pages of their own.
      if (el.closest('[role="tablist"][aria-label="主菜单"]')) continue;
      const href = el.getAttribute('href');
      if (href && /^(tel:|mailto:|https?:)/.test(href)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 8 || r.height < 8) continue;
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      if (x < 0 || x > innerWidth || y < 0 || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === el || el.contains(hit))) continue;
      const name = (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim();
      if (!name) continue;
      out.push({ name: name.slice(0, 30), x, y });
    }
    return out;
  });
  const seen = new Map<string, number>();
  return found.map((c) => {
    const nth = seen.get(c.name) ?? 0;
    seen.set(c.name, nth + 1);
    return { ...c, nth };
  });
}

const notPressed = (name: string) => NOT_PRESSED.find(([re]) => re.test(name))?.[1];

async function tapAt(page: Page, x: number, y: number, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    if (i > 0) await page.waitForTimeout(80);
    await page.touchscreen.tap(x, y);
  }
}

async function closeChannelPopUp(page: Page): Promise<void> {
  const gift = page.getByRole('dialog', { name: '频道弹窗' });
  if ((await gift.count()) > 0)
    await gift
      .getByRole('button', { name: '关闭弹窗' })
      .click({ timeout: 3_000 })
      .catch(() => undefined);
}

/** Back to the main page on its first tab, nothing open over it. */
async function toMain(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const r = (
      window as unknown as { __router: { allPageName: string[]; popIn(n: string[]): Promise<void> } }
    ).__router;
    await r.popIn(r.allPageName.slice(1).filter((n) => n !== 'vantor://首页'));
  });
  await quiet(page);
  for (let i = 0; i < 3 && (await dialogs(page)) > 0; i++) {
    await closeChannelPopUp(page);
    await page.keyboard.press('Escape');
    await quiet(page, 1_500);
  }
  if ((await dialogs(page)) > 0 || (await stackIds(page)).length !== 1) {
    await page.reload();
    await page.waitForFunction(() => {
      const r = (window as unknown as { __router?: { allPageName: string[] } }).__router;
      return r?.allPageName.length === 1 && r.allPageName[0] === 'vantor://首页';
    });
    await quiet(page);
    await closeChannelPopUp(page);
  }
}

/** Opens the item's page again by the taps that found it. */
async function reopen(page: Page, item: Item): Promise<boolean> {
  await toMain(page);
  for (const step of item.path) {
    if (step.tab) {
      await page
        .locator('[data-top="true"]')
        .getByRole('tablist', { name: '主菜单' })
        .getByRole('tab', { name: step.tab })
        .click({ timeout: 5_000 });
      await quiet(page);
      await closeChannelPopUp(page);
      // A tab's own pop-up on arrival (the weekly report) is closed as a learner would.
      for (let i = 0; i < 2 && (await dialogs(page)) > 0; i++) {
        await page.keyboard.press('Escape');
        await quiet(page, 1_500);
      }
      continue;
    }
    const c = (await controls(page)).find((k) => k.name === step.name && k.nth === step.nth);
    if (!c) return false;
    await tapAt(page, c.x, c.y, 1);
    await quiet(page);
  }
  const stack = await stackIds(page);
  return stack.at(-1)?.endsWith(`:${item.route}`) === true && (await dialogs(page)) === 0;
}

interface Report {
  pages: string[];
  pressed: number;
  faults: string[];
  skipped: string[];
}

async function crawl(page: Page, platform: Platform): Promise<Report> {
  const report: Report = { pages: [], pressed: 0, faults: [], skipped: [] };
  const known = new Map(KNOWN);
  const fault = (what: string) => {
    const reason = [...known].find(([k]) => what.includes(k))?.[1];
    if (reason) report.skipped.push(`${what} (known: ${reason})`);
    else report.faults.push(what);
  };
  const queue: Item[] = TABS.map((tab) => ({ route: `${MAIN}#${tab}`, path: [{ tab }], depth: 0 }));
  const queued = new Set<string>([MAIN, ...NOT_ENTERED.map(([r]) => r)]);
  const start = Date.now();
  while (queue.length > 0 && report.pages.length < MAX_PAGES && Date.now() - start < BUDGET_MS) {
    const item = queue.shift() as Item;
    const route = item.route.split('#')[0] as string;
    if (!(await reopen(page, { ...item, route }))) {
      report.skipped.push(`${item.route}: not reached again by its taps`);
      continue;
    }
    report.pages.push(item.route);
    const list = (await controls(page)).filter((c) => {
      const why = notPressed(c.name);
      if (why) report.skipped.push(`${item.route}: ${c.name} (${why})`);
      return !why;
    });
    let fresh = true;
    for (const c of list.slice(0, MAX_CONTROLS)) {
      if (Date.now() - start > BUDGET_MS) break;
      if (!fresh && !(await reopen(page, { ...item, route }))) break;
      fresh = true;
      const target = (await controls(page)).find((k) => k.name === c.name && k.nth === c.nth);
      if (!target) continue;
      const where = `${item.route}: ${c.name}`;
      const before = await stackIds(page);
      const dialogsBefore = await dialogs(page);
      await tapAt(page, target.x, target.y, 2);
      report.pressed += 1;
      await quiet(page);
      const after = await stackIds(page);
      const dialogsAfter = await dialogs(page);
      const grown = after.length - before.length;
      if (grown > 1) fault(`${where}: a double tap opened ${grown} pages`);
      if (grown < 0) {
        // The control closed the page: only that page went, and nothing opened under it.
        fresh = false;
        if (grown < -1 || after.join() !== before.slice(0, -1).join())
          fault(`${where}: a double tap closed more than its page`);
        else if (dialogsAfter > dialogsBefore)
          fault(`${where}: the second tap opened a layer under the page`);
        continue;
      }
      if (grown >= 1) {
        fresh = false;
        const opened = after[before.length]?.split(':').slice(1).join(':') ?? '';
        if (!queued.has(opened) && item.depth < MAX_DEPTH) {
          queued.add(opened);
          queue.push({
            route: opened,
            path: [...item.path, { name: c.name, nth: c.nth }],
            depth: item.depth + 1,
          });
        }
        // Back leaves the page it opened (and the one pushed twice, if so).
        for (let i = 0; i < grown; i++) {
          await back[platform](page);
          await quiet(page);
        }
        let left = await stackIds(page);
        // A page that asks before it is left (its question is a layer): back closes the question,
        // and the back after it leaves the page.
        for (
          let i = 0;
          i < 2 && left.join() !== before.join() && (await dialogs(page)) > dialogsBefore;
          i++
        ) {
          report.skipped.push(`${where}: ${opened} asks before it is left`);
          await back[platform](page);
          await quiet(page);
          await back[platform](page);
          await quiet(page);
          left = await stackIds(page);
        }
        if (left.join() !== before.join())
          fault(`${where}: back did not leave ${opened} (stack ${after.join(' ')} → ${left.join(' ')})`);
        else fresh = (await dialogs(page)) === dialogsBefore;
        continue;
      }
      if (after.join() !== before.join()) {
        fresh = false;
        continue;
      }
      if (dialogsAfter > dialogsBefore) {
        fresh = false;
        await back[platform](page);
        await quiet(page);
        const stayed = (await stackIds(page)).join() === before.join();
        const closed = (await dialogs(page)) <= dialogsBefore;
        if (!stayed) fault(`${where}: back left the page instead of closing its layer`);
        else if (closed) fresh = true;
        else {
          // A layer that asks to be answered keeps the back; the page stays under it.
          report.skipped.push(`${where}: its layer is answered by its own buttons`);
        }
      }
      // Nothing opened; the tap may have changed the page (a tab, a filter): the next control is
      // found by its name again.
    }
  }
  return report;
}

describe('a crawl of the pages reached by taps', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    'on %s: double taps open one page at most, back closes layers first, then leaves the page',
    async (platform) => {
      const state = consentGiven();
      // Past the study tab's first-visit guide page.
      state.origins[0]?.localStorage.push({
        name: 'CapacitorStorage.key_first_into_study_center_6_5_3',
        value: '1',
      });
      const { page } = await b.openApp({ platform, storageState: state });
      await signInOnTop(page, MAIN);
      await page
        .getByRole('dialog', { name: '频道弹窗' })
        .waitFor({ timeout: 8_000 })
        .catch(() => undefined);
      await closeChannelPopUp(page);
      const report = await crawl(page, platform);
      console.log(
        `crawl on ${platform}: ${report.pages.length} pages, ${report.pressed} controls double tapped, ` +
          `${report.skipped.length} skipped\n  pages: ${report.pages.join(', ')}\n  skipped:\n    ${report.skipped.join('\n    ')}` +
          `\n  faults:\n    ${report.faults.join('\n    ')}`,
      );
      expect(report.pages.length).toBeGreaterThan(8);
      expect(report.faults).toEqual([]);
    },
    300_000,
  );
});
