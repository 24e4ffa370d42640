// Whatever kind of goods a learner buys or enrols in, they study it: a free recorded and a free live
// trial course, a paid live course and a paid package from the course search, and a free classic
// package; each "马上学习" lands on the study tab, 网校 lists the course, and a lesson of it that only
// its owner may watch plays.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { packageInfo } from '../demo/data/catalogue';
import { listedRow } from '../demo/data/listedGoods';
import { payOnCheckout } from './checkoutSteps';
import {
  type AppWindow,
  closeHomePopUps,
  consentGiven,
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
const _GUIDE = 'vantor://Vesk-引导页';

const poll = <T>(f: () => T | Promise<T>, timeout = 15_000) => expect.poll(f, { timeout });

interface Kind {
  what: string;
  id: number;
  route: string;
  name: string;
  paid: boolean;
}

const listed = (what: string, id: number, route: string, paid: boolean): Kind => ({
  what,
  id,
  route,
  name: listedRow(id)?.name ?? '',
  paid,
});

const KINDS: Kind[] = [
  listed('free recorded', 7300, GOODS, false),
  listed('free live', 7301, GOODS, false),
  listed('paid live', 20001, GOODS, true),
  listed('paid package', 20003, PACKAGE_GOODS, true),
  {
    what: 'free classic package',
    id: 5104,
    route: CLASSIC_PACKAGE,
    name: String(packageInfo(5104)?.name ?? ''),
    paid: false,
  },
];

const study = (page: Page) => page.locator(`[data-route="${MAIN}"]`);

async function pay(page: Page, platform: 'android' | 'ios'): Promise<void> {
  await poll(() => topRoute(page)).toBe(CHECKOUT);
  await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
  await settled(page);
  await payOnCheckout(page, platform);
}

/** Buys or enrols in the goods from its page and follows "马上学习"; the course's name in 网校. */
async function buyAndStudy(page: Page, k: Kind, platform: 'android' | 'ios'): Promise<string> {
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
    return k.name;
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
  return k.name;
}

/** Opens the course in 网校 and plays a lesson only its owner may watch (the second chapter's first). */
async function playOwnLesson(page: Page, name: string, shot: string): Promise<void> {
  await poll(() => topRoute(page)).toBe(MAIN);
  // "马上学习" lands on the study tab.
  await poll(() => mainTab(page, '学习').getAttribute('aria-selected')).toBe('true');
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
    it(`${platform}: free, live, package and classic goods each open in 网校 with a lesson that plays`, async () => {
      const { page } = await b.openApp({ platform, storageState: consentGiven(), query: 'openingDelayMs=0' });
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
        const name = await buyAndStudy(page, k, platform);
        await playOwnLesson(page, name, `buy-each-kind-${k.id}-${platform}`);
      }
    }, 300_000);
  }
});
