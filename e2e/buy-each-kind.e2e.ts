// Whatever kind of goods a learner buys or enrols in, they study it as that kind: a free recorded and
// a free live trial course, a paid live course and a paid package from the course search, a free
// classic package and a free question bank; each "马上学习" lands on the study tab, where 网校 lists
// what the goods delivers: a recorded course whose owner-only lesson plays, a live course whose
// calendar lists today's lessons and opens the room on air, a package's courses under their own
// names and kinds, no course for a question bank (the study tab's 我的题库 opens it). An agreement
// class's "马上学习" leads to its signing.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { packageInfo } from '../demo/data/catalogue';
import { listedRow } from '../demo/data/listedGoods';
import { payOnCheckout } from './checkoutSteps';
import {
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  poll,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
  ZHAO,
} from './harness';
import { mainTab, openStudyCentre } from './studySteps';
import { afterDoubleTapTime } from './taps';

const MAIN = 'vantor://首页';
const GOODS = 'vantor://星桥-单品详情页';
const PACKAGE_GOODS = 'vantor://星桥-套餐详情页';
const CLASSIC_PACKAGE = 'vantor://套餐详情';
const CHECKOUT = 'vantor://确认订单-星桥商品';
const _VISA_FREE = 'vantor://支付完成-免签约';
const RECORD = 'vantor://网校-录播课';
const CALENDAR = 'vantor://网校-直播课-日历';
const LIVE_ROOM = 'vantor://展示互动-直播页面';
const WEB = 'vantor://x5WebView';
const SUPPLEMENT = 'vantor://支付完成补充信息';
const SIGNING = 'vantor://星桥-签约页面';
const _GUIDE = 'vantor://Vesk-引导页';

/** What 网校 shows of a goods bought: a recorded or live course under its name, a package's courses, nothing. */
type Delivers =
  | { kind: 'recorded' | 'live' }
  | { kind: 'package'; courses: [string, string][]; live: string }
  | { kind: 'bank' };

interface Kind {
  what: string;
  id: number;
  route: string;
  name: string;
  paid: boolean;
  delivers: Delivers;
}

const listed = (what: string, id: number, route: string, paid: boolean, delivers: Delivers): Kind => ({
  what,
  id,
  route,
  name: listedRow(id)?.name ?? '',
  paid,
  delivers,
});

const KINDS: Kind[] = [
  listed('free recorded', 7300, GOODS, false, { kind: 'recorded' }),
  // 注册会计师体验课2 ("免费 · 共6节 · 直播课").
  listed('free live', 7301, GOODS, false, { kind: 'live' }),
  listed('paid live', 20001, GOODS, true, { kind: 'live' }),
  // A package with its introduction only: studied under its own name.
  listed('paid package', 20003, PACKAGE_GOODS, true, { kind: 'recorded' }),
  {
    what: 'free classic package',
    id: 5104,
    route: CLASSIC_PACKAGE,
    name: String(packageInfo(5104)?.name ?? ''),
    paid: false,
    delivers: {
      kind: 'package',
      courses: [
        ['税务师·税法（一）', '面授'],
        ['税务师·税法（二）', '直播'],
        ['税务师·涉税服务实务', '直播'],
        ['税务师·涉税服务相关法律', '直播'],
      ],
      live: '税务师·税法（二）',
    },
  },
  listed('free question bank', 7302, GOODS, false, { kind: 'bank' }),
];

const study = (page: Page) => page.locator(`[data-route="${MAIN}"]`);

async function pay(page: Page, platform: 'android' | 'ios'): Promise<void> {
  await poll(() => topRoute(page)).toBe(CHECKOUT);
  await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
  await settled(page);
  await payOnCheckout(page, platform);
}

/** Buys or enrols in the goods from its page and follows "马上学习". */
async function buyAndStudy(page: Page, k: Kind, platform: 'android' | 'ios'): Promise<void> {
  await pushOnTop(
    page,
    k.route,
    { goods_id: k.route === CLASSIC_PACKAGE ? String(k.id) : k.id },
    { settle: false },
  );
  if (k.route === CLASSIC_PACKAGE) {
    const p = top(page);
    const enrol = p.getByRole('button', { name: '免费学习' }).last();
    await enrol.waitFor({ timeout: 15_000 });
    await settled(page);
    await enrol.click();
    const go = p.getByRole('button', { name: '马上学习' }).last();
    await go.waitFor({ timeout: 15_000 });
    // 马上学习 stands where 免费学习 was: sooner, the tap would be the rest of the enrolling one.
    await afterDoubleTapTime(page);
    await go.click();
    return;
  }
  const bar = top(page).getByTestId('goods-pay-bar').last();
  const main = bar.getByRole('button').last();
  await bar.waitFor({ timeout: 15_000 });
  await poll(() => main.textContent()).toBe(k.paid ? '立即报名' : '免费学习');
  await main.click();
  if (k.paid) {
    await pay(page, platform);
    await top(page).getByRole('button', { name: '马上学习' }).click();
  } else {
    await poll(() => main.textContent()).toBe('马上学习');
    await afterDoubleTapTime(page);
    await main.click();
  }
}

/** "马上学习" lands on the study tab. */
async function onStudyTab(page: Page): Promise<void> {
  await poll(() => topRoute(page)).toBe(MAIN);
  await poll(() => mainTab(page, '学习').getAttribute('aria-selected')).toBe('true');
}

/** A course card of 网校 and its type label. */
/** A course card of 网校, scrolled to: the list renders the rows in view only. */
async function courseCard(page: Page, name: string) {
  const card = study(page).getByRole('button', { name, exact: true }).first();
  const list = study(page).getByLabel('网校课程').first();
  await list.waitFor({ timeout: 15_000 });
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
    await page.mouse.wheel(0, 150);
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Opens a live course from 网校: its calendar lists today's lessons, and the one on air opens its room. */
async function openLivePlan(page: Page, name: string, shot: string): Promise<void> {
  const card = await courseCard(page, name);
  await poll(() => card.locator('.cy-course-card__label').textContent()).toBe('直播');
  await card.click();
  await poll(() => topRoute(page)).toBe(CALENDAR);
  const day = top(page).getByLabel('当天课程');
  await day.getByText('今天').waitFor({ timeout: 15_000 });
  // Its own lessons only, under its own class plan.
  await day.getByText('共5节课').waitFor();
  await poll(() => day.getByText(name).count()).toBeGreaterThan(0);
  await day.getByText('正在直播').first().waitFor();
  await settled(page);
  await screenshot(page, `${shot}-calendar`);
  await day.getByRole('button', { name: '长期股权投资 打开' }).click();
  await poll(() => topRoute(page), 20_000).toBe(LIVE_ROOM);
  await settled(page);
  await screenshot(page, `${shot}-room`);
  await page.goBack();
  await poll(() => topRoute(page)).toBe(CALENDAR);
  await page.goBack();
  await poll(() => topRoute(page)).toBe(MAIN);
}

/** What the goods delivers, reached from 网校. */
async function reachDelivery(page: Page, k: Kind, shot: string): Promise<void> {
  await onStudyTab(page);
  const d = k.delivers;
  if (d.kind === 'recorded') return playOwnLesson(page, k.name, shot);
  if (d.kind === 'live') return openLivePlan(page, k.name, shot);
  if (d.kind === 'package') {
    // Its courses under their own names, each with its kind; a face-to-face one opens nothing.
    for (const [name, label] of d.courses) {
      const card = await courseCard(page, name);
      await poll(() => card.locator('.cy-course-card__label').textContent()).toBe(label);
    }
    expect(await study(page).getByRole('button', { name: k.name, exact: true }).count()).toBe(0);
    await settled(page);
    await screenshot(page, `${shot}-courses`);
    const face = await courseCard(page, d.courses.find(([, l]) => l === '面授')?.[0] ?? '');
    await face.click();
    await page.waitForTimeout(500);
    expect(await topRoute(page)).toBe(MAIN);
    return openLivePlan(page, d.live, shot);
  }
  // A question bank is no 网校 course: the study tab's 我的题库 opens the bank.
  await study(page).getByRole('region', { name: '网校轮播图' }).waitFor({ timeout: 15_000 });
  await settled(page);
  expect(await study(page).getByRole('button', { name: k.name, exact: true }).count()).toBe(0);
  await study(page).getByRole('button', { name: '我的题库' }).first().click();
  await poll(() => topRoute(page)).toBe(WEB);
  await settled(page);
  await screenshot(page, `${shot}-bank`);
  await page.goBack();
  await poll(() => topRoute(page)).toBe(MAIN);
}

/** Opens the course in 网校 and plays a lesson only its owner may watch (the second chapter's first). */
async function playOwnLesson(page: Page, name: string, shot: string): Promise<void> {
  const card = study(page).getByRole('button', { name }).first();
  await card.waitFor({ timeout: 15_000 });
  await card.click();
  await poll(() => topRoute(page)).toBe(RECORD);
  const record = top(page);
  await record.getByText('会计要素与会计等式（2）').first().waitFor({ timeout: 15_000 });
  if ((await record.getByText('第2章 第1讲').count()) === 0)
    await record.getByText('会计要素与会计等式（2）').first().click();
  await record.getByText('第2章 第1讲').first().click();
  await poll(() =>
    record
      .locator('video')
      .first()
      .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0),
  ).toBe(true);
  await settled(page);
  await screenshot(page, shot);
  await page.goBack();
  await poll(() => topRoute(page)).toBe(MAIN);
}

describe('a learner studies whatever kind of goods they buy or enrol in', () => {
  const b = useBrowser();

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: recorded, live, package, classic and question-bank goods each deliver their kind`, async () => {
      const { page } = await b.openApp({ platform, storageState: consentGiven(), query: 'openingDelayMs=0' });
      // The flow runs at noon, when a live course's day holds a lesson on air (11:30–13:00); the demo
      // services answer by the page's clock, so what is bought opens at that time too.
      const noon = new Date();
      noon.setHours(12, 0, 0, 0);
      await page.clock.setFixedTime(noon);
      await closeHomePopUps(page);
      await signInOnTop(page, MAIN, ZHAO);
      if (platform === 'ios')
        await page.evaluate(
          (uid) => (window as unknown as AppWindow).__demo.world.credit(uid, 5000),
          ZHAO.uid,
        );
      await openStudyCentre(page);
      for (const k of KINDS) {
        await mainTab(page, '首页').click();
        await buyAndStudy(page, k, platform);
        await reachDelivery(page, k, `buy-each-kind-${k.id}-${platform}`);
      }
    }, 420_000);

    it(`${platform}: an agreement class's "马上学习" leads to its signing, which goes through`, async () => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await closeHomePopUps(page);
      await signInOnTop(page, MAIN);
      // 林晓雨's 初级会计·协议班 (its first class) waits for her signature.
      await pushOnTop(page, GOODS, { goods_id: 2015 }, { settle: false });
      const bar = top(page).getByTestId('goods-pay-bar').last();
      const main = bar.getByRole('button').last();
      await bar.waitFor({ timeout: 15_000 });
      await poll(() => main.textContent()).toBe('马上学习');
      await settled(page);
      await main.click();
      await page.getByRole('button', { name: '马上签署' }).click({ timeout: 15_000 });
      await poll(() => topRoute(page)).toBe(SUPPLEMENT);
      const p = top(page);
      await p.getByRole('textbox', { name: '真实姓名' }).waitFor({ timeout: 20_000 });
      expect(await p.getByText('系统维护中，请稍后再试').count()).toBe(0);
      await p.getByRole('textbox', { name: '真实姓名' }).fill('林晓雨');
      await p.getByRole('textbox', { name: '身份证号' }).fill('110101199003071234');
      await p.getByRole('textbox', { name: '手机号' }).fill('13800000000');
      // Her record keeps the education she gave before.
      await poll(() => p.getByRole('button', { name: '学历' }).textContent()).toContain('大专');
      await settled(page);
      await screenshot(page, `buy-each-kind-agreement-form-${platform}`);
      await p.getByRole('button', { name: '签署协议' }).click();
      await poll(() => topRoute(page)).toBe(SIGNING);
      const frame = page.frameLocator('[data-top="true"] iframe');
      await frame.getByRole('button', { name: '确认签署' }).click({ timeout: 15_000 });
      await frame.getByText('已签署，协议审核中').waitFor();
      await top(page).getByRole('button', { name: '返回' }).first().click();
      await poll(() => topRoute(page)).toBe(SUPPLEMENT);
      await p.getByRole('heading', { name: '协议审核' }).waitFor({ timeout: 10_000 });
      await settled(page);
      await screenshot(page, `buy-each-kind-agreement-review-${platform}`);
    }, 180_000);
  }
});
