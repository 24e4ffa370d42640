// The iPhone's safe areas (status bar 47 px, home indicator 34 px): bars and bottom controls keep out of
// them, sheets rise from the foot, no page is wider than the screen, a lower page never shows through.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  IPHONE_INSETS,
  iphoneInsets,
  PHONE,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
} from './harness';
import { enter } from './liveHarness';

const FOOT = PHONE.height - IPHONE_INSETS.bottom;

async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The control's content (its label or icon) keeps above the home indicator; its fill may reach the foot. */
async function aboveIndicator(l: Locator) {
  const bottom = await l.evaluate(
    (e) => e.getBoundingClientRect().bottom - Number.parseFloat(getComputedStyle(e).paddingBottom || '0'),
  );
  expect(bottom).toBeLessThanOrEqual(FOOT + 0.5);
}

/** The bar keeps below the status bar. */
async function belowStatusBar(l: Locator) {
  expect((await box(l)).y).toBeGreaterThanOrEqual(IPHONE_INSETS.top - 0.5);
}

const noWiderThanScreen = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => document.scrollingElement?.scrollWidth ?? 0))
    .toBeLessThanOrEqual(PHONE.width);

describe('iPhone layout', () => {
  const b = useBrowser();

  async function signedIn() {
    const state = consentGiven();
    state.origins[0]?.localStorage.push({
      name: 'CapacitorStorage.key_first_into_study_center_6_5_3',
      value: '1',
    });
    const session = await b.openApp({ platform: 'ios', storageState: state });
    await iphoneInsets(session);
    const { page } = session;
    await closeHomePopUps(page);
    const report = page.getByRole('dialog', { name: '学习周报' });
    await page.addLocatorHandler(report, async () => {
      await report
        .getByRole('button', { name: '关闭' })
        .click({ timeout: 3_000 })
        .catch(() => undefined);
    });
    await signInOnTop(page, 'vantor://首页');
    await settled(page);
    return session;
  }

  it('main tabs: the direction and category tabs sit below the status bar; the study tab is no wider than the screen', async () => {
    const { page } = await signedIn();
    await belowStatusBar(top(page).getByRole('tablist', { name: '学习方向' }));
    await screenshot(page, 'iphone-home');
    await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '学习' }).click();
    const cats = top(page).getByRole('tablist', { name: '学习分类' });
    await cats.waitFor({ timeout: 15_000 });
    await settled(page);
    await belowStatusBar(cats);
    await noWiderThanScreen(page);
    await screenshot(page, 'iphone-study-tab');
  });

  it('Q&A: the picture picker rises from the foot; chat tools, 确定 and 提问 keep above the home indicator; the chat field grows', async () => {
    const { page } = await signedIn();
    await pushOnTop(page, 'vantor://即问-问答详情', { topic_id: 't1001', topic_type: 1, chat_id: 0 });
    const chat = top(page);
    const field = chat.getByRole('textbox', { name: '输入消息' });
    await field.waitFor({ timeout: 15_000 });
    await aboveIndicator(chat.getByRole('button', { name: '发送图片' }));
    await aboveIndicator(chat.getByRole('button', { name: '录制语音' }));
    const one = (await box(field)).height;
    await field.fill('第一行：固定资产折旧\n第二行：年限平均法\n第三行：双倍余额递减法');
    await expect.poll(async () => (await box(field)).height).toBeGreaterThan(one + 30);
    await screenshot(page, 'iphone-qa-chat');
    await chat.getByRole('button', { name: '发送图片' }).click();
    const cancel = page.getByRole('button', { name: '取消', exact: true });
    await cancel.waitFor();
    await settled(page);
    await aboveIndicator(cancel);
    // A bottom sheet: its first row lies in the lower half of the screen.
    expect((await box(page.getByRole('button', { name: '拍照' }))).y).toBeGreaterThan(PHONE.height / 2);
    await screenshot(page, 'iphone-picture-picker');
    await cancel.click();

    await pushOnTop(page, 'vantor://即问-提问');
    // The label button shows the label the server marks, held from the start.
    await top(page).getByRole('button', { name: '初级会计实务' }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://即问-标签');
    await settled(page);
    await aboveIndicator(top(page).getByRole('button', { name: '确定' }));
    await screenshot(page, 'iphone-qa-label');

    await pushOnTop(page, 'vantor://考试问答', { website_id: 1 });
    const ask = top(page).getByRole('button', { name: '提问', exact: true });
    await ask.waitFor({ timeout: 15_000 });
    await aboveIndicator(ask);
    await screenshot(page, 'iphone-exam-qa');
  });

  it('goods: the option sheet’s pay bar takes the inset once; the balance page shows no lower title', async () => {
    const { page } = await signedIn();
    await pushOnTop(page, 'vantor://星桥-套餐详情页', { goods_id: 2002 });
    await top(page).getByTestId('goods-pay-bar').first().waitFor({ timeout: 15_000 });
    const title = (await top(page).locator('h1, [class*="title"]').first().textContent())?.trim() ?? '';
    await pushOnTop(page, 'vantor://我的余额');
    await top(page).getByText('学币').first().waitFor({ timeout: 15_000 });
    // Nothing of the page below is painted: it is transparent as a whole.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-route][data-top="false"]')].map(
          (p) => getComputedStyle(p).opacity,
        ),
      ),
    ).not.toContain('1');
    await screenshot(page, 'iphone-balance-over-goods');
    expect(title).not.toBe('');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('vantor://星桥-套餐详情页');

    await pushOnTop(page, 'vantor://星桥-单品详情页', { goods_id: 2001 });
    await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
    await top(page).getByRole('button', { name: /已选/ }).click();
    const sheet = page.getByRole('region', { name: '选择规格' });
    await sheet.waitFor();
    await settled(page);
    const bar = sheet.getByTestId('goods-pay-bar');
    const b1 = await box(bar);
    // The bar's white reaches the screen's foot; its buttons stay above the home indicator.
    expect(Math.round(b1.y + b1.height)).toBe(PHONE.height);
    await aboveIndicator(bar.getByRole('button').last());
    await screenshot(page, 'iphone-goods-option-sheet');
  });

  it('live room: inside the safe area under black bars, no wider than the screen', async () => {
    const { page } = await signedIn();
    await enter(page, 1, 'live-task', 'open');
    await settled(page);
    await belowStatusBar(top(page).getByRole('button', { name: '返回' }).first());
    await noWiderThanScreen(page);
    const styles = await page.evaluate(() =>
      (window as unknown as AppWindow).__host
        .callsTo('cv.vantor.io/system_ui', 'setSystemUIOverlayStyle')
        .map((c) => c.args.statusBarColor),
    );
    expect(styles.at(-1)).toBe('#000000');
    await screenshot(page, 'iphone-live-room');
  });
});
