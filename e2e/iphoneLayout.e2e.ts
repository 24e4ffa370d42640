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
import { enter, openRoom, REPLAY } from './liveHarness';
import { afterDoubleTapTime } from './taps';

/**
 * The y of the home indicator's upper edge. Y grows downwards, so a control clears the indicator
 * when its bottom is at most this value: a screen 800 px high with a 34 px inset would give 766.
 */
const FOOT = PHONE.height - IPHONE_INSETS.bottom;
const RECORD = 'vantor://网校-录播课';

/**
 * Playwright returns null for an element that is not visible. Throwing here lets the helpers below
 * calculate with the numbers without checking each time.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The control's content (its label or icon) keeps above the home indicator; its fill may reach the foot. */
async function aboveIndicator(l: Locator) {
  // The bottom padding is taken off because a button may fill the inset with its own colour. A
  // button that ends at 800 with 34 px of padding counts as ending at 766. `parseFloat` drops the
  // px unit, and the half pixel below allows for fractional layout.
  const bottom = await l.evaluate(
    (e) => e.getBoundingClientRect().bottom - Number.parseFloat(getComputedStyle(e).paddingBottom || '0'),
  );
  expect(bottom).toBeLessThanOrEqual(FOOT + 0.5);
}

/** The bar keeps below the status bar. */
async function belowStatusBar(l: Locator) {
  // Measures the bar's top edge alone. With the 47 px inset, a y of 46.5 still passes and 46 does
  // not.
  expect((await box(l)).y).toBeGreaterThanOrEqual(IPHONE_INSETS.top - 0.5);
}

/** `a` ends above `b` starts. */
async function above(a: Locator, b: Locator) {
  // One pixel of overlap is let through: if `a` starts at 100 and is 40 high, `b` may start at 139
  // but not at 138. The boxes are measured one after another, so the layout has to be at rest
  // before this is called.
  expect((await box(a)).y + (await box(a)).height).toBeLessThanOrEqual((await box(b)).y + 1);
}

/** The whole of `inner` lies inside `outer`. */
async function inside(inner: Locator, outer: Locator) {
  // Compares all four edges, each with half a pixel to spare, so `inner` may touch the border of
  // `outer` but not stick out.
  const i = await box(inner);
  const o = await box(outer);
  expect([i.x, i.y]).toEqual([expect.any(Number), expect.any(Number)]);
  expect(i.x).toBeGreaterThanOrEqual(o.x - 0.5);
  expect(i.y).toBeGreaterThanOrEqual(o.y - 0.5);
  expect(i.x + i.width).toBeLessThanOrEqual(o.x + o.width + 0.5);
  expect(i.y + i.height).toBeLessThanOrEqual(o.y + o.height + 0.5);
}

/** How much the drawn picture is stretched: 1 when it keeps its own shape. */
const stretch = (img: Locator) =>
  img.evaluate((e: HTMLImageElement) => {
    // The other `object-fit` values keep the picture's proportions, so just `fill` can distort it.
    // A 600 × 400 picture drawn at 300 × 200 gives 1.5 / 1.5 = 1; drawn at 300 × 100 it gives 3 /
    // 1.5 = 2. The picture must have loaded, as its natural size is 0 until then.
    if (getComputedStyle(e).objectFit !== 'fill') return 1;
    const drawn = e.clientWidth / e.clientHeight;
    return drawn / (e.naturalWidth / e.naturalHeight);
  });

/**
 * The document's scroll width grows past the screen when something sticks out sideways. It is
 * polled because the layout may still be moving when a test asks. Content clipped by an inner
 * container does not show up here, so single controls are measured on their own where that
 * matters.
 */
const noWiderThanScreen = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => document.scrollingElement?.scrollWidth ?? 0))
    .toBeLessThanOrEqual(PHONE.width);

describe('iPhone layout', () => {
  const b = useBrowser();

  // Brings a test to the signed-in home page with the iPhone insets in place. The order counts:
  // the storage entry goes in before the app opens with that state, the insets are set before
  // anything is measured, and the weekly report's handler is registered before the sign-in that it
  // may interrupt.
  async function signedIn() {
    const state = consentGiven();
    // Written straight into the saved browser state, so the value is there when the app first
    // reads its storage. `CapacitorStorage.` is the prefix that Capacitor's Preferences plugin
    // gives its keys in the web's localStorage.
    state.origins[0]?.localStorage.push({
      name: 'CapacitorStorage.key_first_into_study_center_6_5_3',
      value: '1',
    });
    const session = await b.openApp({ platform: 'ios', storageState: state });
    await iphoneInsets(session);
    const { page } = session;
    await closeHomePopUps(page);
    const report = page.getByRole('dialog', { name: '学习周报' });
    // Playwright runs this handler whenever the report is visible as it is about to act on some
    // element, so no test has to expect the dialog at a fixed point. The short timeout and the
    // swallowed error cover a dialog that closes by itself before the click reaches it.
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
    // Names given as strings match by part, so looking inside the main menu keeps out other tabs
    // whose name happens to contain 学习.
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
    // Measured while the field is still empty, as the base for the growth check. Three lines of
    // text add two rows, and the field must gain more than 30 px: one that is 22 px high at first
    // has to pass 52.
    const one = (await box(field)).height;
    await field.fill('第一行：固定资产折旧\n第二行：年限平均法\n第三行：双倍余额递减法');
    await expect.poll(async () => (await box(field)).height).toBeGreaterThan(one + 30);
    await screenshot(page, 'iphone-qa-chat');
    await chat.getByRole('button', { name: '发送图片' }).click();
    // `exact` is needed because 取消 would otherwise match any button whose name merely contains it.
    // The search covers the whole page, since the sheet need not be mounted inside the chat.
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
    // Without `exact`, 提问 would also match longer button names that contain it.
    const ask = top(page).getByRole('button', { name: '提问', exact: true });
    await ask.waitFor({ timeout: 15_000 });
    await aboveIndicator(ask);
    await screenshot(page, 'iphone-exam-qa');
  });

  it('goods: the option sheet’s pay bar takes the inset once; the balance page shows no lower title', async () => {
    const { page } = await signedIn();
    await pushOnTop(page, 'vantor://星桥-套餐详情页', { goods_id: 2002 });
    await top(page).getByTestId('goods-pay-bar').first().waitFor({ timeout: 15_000 });
    // Read while the goods page is still on top; after the next push `top` is the balance page.
    // The later check that it is not empty proves that the page below really had a title that
    // could have shown through.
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
    // Without this, the opacity check above could pass over a goods page that had drawn no title
    // at all.
    expect(title).not.toBe('');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('vantor://星桥-套餐详情页');

    await pushOnTop(page, 'vantor://星桥-单品详情页', { goods_id: 2001 });
    await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
    await top(page).getByRole('button', { name: /已选/ }).click();
    const sheet = page.getByRole('region', { name: '选择规格' });
    await sheet.waitFor();
    await settled(page);
    // Searched inside the sheet because the goods page behind it has a pay bar with the same test
    // id.
    const bar = sheet.getByTestId('goods-pay-bar');
    // One box serves the check that the bar ends exactly at the screen's foot. A bar lifted as a
    // whole by the 34 px inset would stop that far short, while one that ignored the inset would
    // fail the button check after it.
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
    // Reads the status bar colours from the calls the host has recorded. Earlier pages may have
    // set their own, so only the latest one counts. If there were no call at all, the last entry
    // would be undefined and the check would fail.
    const styles = await page.evaluate(() =>
      (window as unknown as AppWindow).__host
        .callsTo('cv.vantor.io/system_ui', 'setSystemUIOverlayStyle')
        .map((c) => c.args.statusBarColor),
    );
    expect(styles.at(-1)).toBe('#000000');
    await screenshot(page, 'iphone-live-room');
  });

  it('the places a learner met cut or covered: each keeps inside the screen, below the bars and clear of what it lay over', async () => {
    const { page } = await signedIn();

    // A practice page (选课 → 真帐实习): its ‹ and 分享 keep below the status bar, as every page's.
    await pushOnTop(page, 'vantor://实习详情', { goods_id: '5301' });
    const practice = top(page);
    await practice.getByRole('button', { name: '马上实习' }).waitFor({ timeout: 15_000 });
    await belowStatusBar(practice.getByRole('button', { name: '返回' }));
    await belowStatusBar(practice.getByRole('button', { name: '分享' }));
    await screenshot(page, 'iphone-practice');
    // 马上实习: the guide's picture keeps its shape.
    await afterDoubleTapTime(page);
    await practice.getByRole('button', { name: '马上实习' }).click();
    const guide = page.getByRole('img', { name: '引导图1' });
    await guide.waitFor({ timeout: 10_000 });
    // `complete` is also true for a picture that failed to load, so the natural width is checked
    // as well. `stretch` divides by the natural size and needs it to be known.
    await expect
      .poll(() => guide.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0))
      .toBe(true);
    await settled(page);
    // One decimal place means a difference below 0.05: a stretch of 1.04 passes, 1.06 does not.
    expect(await stretch(guide)).toBeCloseTo(1, 1);
    await screenshot(page, 'iphone-practice-guide');
    // With several 关闭 buttons in the document, the last one in document order is taken.
    await page.getByRole('button', { name: '关闭' }).last().click();

    // The recorded player's ⋮ panel: every row inside it, under the title strip.
    await page.evaluate(() => (window as unknown as AppWindow).__router.openPolyvRecord('2017'));
    await expect.poll(() => topRoute(page)).toBe(RECORD);
    await top(page).getByText('第一章 会计概述').click();
    await top(page).getByRole('button', { name: '开始播放' }).first().click();
    const speed = top(page).getByRole('button', { name: '倍数' });
    // `isVisible` answers at once without waiting, so the poll supplies the waiting. Each round
    // that finds the controls hidden taps the picture and looks again.
    await expect
      .poll(async () => {
        // The tap is skipped while the controls are showing, because another tap could hide them
        // again. The position counts from the video's top left corner, which keeps the tap away
        // from its middle.
        if (!(await speed.isVisible()))
          await top(page)
            .locator('video')
            .click({ position: { x: 60, y: 100 } });
        return speed.isVisible();
      })
      .toBe(true);
    await top(page).getByRole('button', { name: '更多' }).click();
    const menu = top(page).getByRole('dialog', { name: '播放设置' });
    await menu.waitFor();
    await settled(page);
    const titleStrip = top(page).getByRole('button', { name: '返回' }).first();
    // Each row is checked twice: its text lies within the panel, and it starts no higher than the
    // foot of the 返回 button, which stands for the title strip. If that button starts at 47 and is
    // 44 high, a row has to start at 90.5 or lower down.
    for (const row of ['后台播放', '自动播放', '音量', '亮度']) {
      await inside(menu.getByText(row, { exact: true }), menu);
      expect((await box(menu.getByText(row, { exact: true }))).y).toBeGreaterThanOrEqual(
        (await box(titleStrip)).y + (await box(titleStrip)).height - 0.5,
      );
    }
    await screenshot(page, 'iphone-record-menu');
    await page.keyboard.press('Escape');

    // 录播资料: the 查看 of 课堂讲义.pdf inside the 390-wide screen.
    await top(page).getByText('第2讲 会计基本假设').click();
    await top(page).getByRole('button', { name: '资料', exact: true }).first().click();
    await expect.poll(() => topRoute(page)).toBe('vantor://网校-资料列表');
    const view = top(page).getByRole('button', { name: '查看 课堂讲义.pdf' });
    await view.waitFor({ timeout: 10_000 });
    const v = await box(view);
    // The button is measured itself, since one cut off by an inner container would not widen the
    // document and the check after this would miss it.
    expect(v.x + v.width).toBeLessThanOrEqual(PHONE.width);
    await noWiderThanScreen(page);
    await screenshot(page, 'iphone-lesson-materials');

    // The replay: the floating camera window keeps off the chat's last line; the emoticons are named.
    await openRoom(page, 2, 'replay-1');
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(REPLAY);
    const camera = top(page).getByTestId('camera-window');
    // The window must be on the screen before it is measured, as `box` throws for anything that is
    // not visible.
    await expect.poll(() => camera.isVisible(), { timeout: 15_000 }).toBe(true);
    const lastLine = top(page).getByTestId('chat-item').last();
    await lastLine.waitFor({ timeout: 15_000 });
    // The browser limits the huge offset to the list's end, so the last line comes to rest at its
    // lowest place. That is where it could meet the camera window, so the comparison has to follow
    // the scrolling.
    await lastLine.evaluate((e) => e.closest('.live-chat-list')?.scrollTo({ top: 1e6 }));
    await settled(page);
    await above(lastLine, camera);
    await screenshot(page, 'iphone-replay-camera');
  });

  it('the live room names its emoticons by what they mean', async () => {
    const { page } = await signedIn();
    await enter(page, 1, 'live-task', 'open');
    await top(page).getByRole('button', { name: '表情' }).click();
    const panel = top(page).locator('.live-emo-selector');
    await panel.waitFor();
    // `evaluateAll` takes whatever matches at that moment and does not wait, so the panel has to
    // be visible first.
    const names = await panel
      .getByRole('button')
      .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));
    // Also guards the next check, which an empty panel would pass.
    expect(names).toContain('大笑');
    // Collects the names that are not made up wholly of Chinese characters, and none may be left.
    // 大笑 is fine, whereas [大笑] would be listed because of its brackets. A button without a label
    // counts as an empty name and is listed too.
    expect(names.filter((n) => !/^[\u4e00-\u9fa5]+$/.test(n ?? ''))).toEqual([]);
  });

  it('the study tab: a very long server name keeps inside its card, cut with an ellipsis', async () => {
    const { page } = await signedIn();
    // 55 characters of Chinese and 26 Latin letters, 81 in all. Chinese text can wrap between
    // characters, but the run of letters is one unbreakable word, which is what pushes a box wide.
    // Its ABC also marks the elements to be measured further down.
    const long = `${'初级会计实务·录播精讲'.repeat(5)}ABCDEFGHIJKLMNOPQRSTUVWXYZ`;
    const now = Date.now();
    // The answer is planted before the study tab is opened, so that the tab's own request meets
    // it. The name and the time are handed over as arguments because the function runs in the
    // browser and cannot see the test's variables. The lesson starts now and lasts 3,600,000 ms,
    // one hour, so it is in progress.
    await page.evaluate(
      ([name, t]) =>
        (window as unknown as AppWindow).__demo.injectFault('keyCoursePacketListBySingle', {
          kind: 'code',
          code: 200,
          data: [
            {
              courseId: 'c-long',
              coursePacketId: 'cp-long',
              courseName: name,
              coursePacketName: name,
              teachType: '21',
              curLessonTimeId: 'lt-long',
              curLessonTimeName: name,
              curStartTime: t,
              curEndTime: t + 3_600_000,
              curRoomName: name,
              curTeacherName: name,
              orderDetailId: 'od-long',
            },
          ],
        }),
      [long, now] as const,
    );
    await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '学习' }).click();
    await top(page).getByRole('tablist', { name: '学习分类' }).getByText('Ve Sk', { exact: true }).click();
    const card = top(page).getByRole('article', { name: long });
    await card.waitFor({ timeout: 15_000 });
    await settled(page);
    // Returns the class or tag of each element at fault instead of a plain yes or no, so a failing
    // comparison with the empty list names the culprits.
    const runOff = await card.evaluate((c) => {
      const edge = c.getBoundingClientRect().right;
      const out: string[] = [];
      for (const el of c.querySelectorAll<HTMLElement>('*')) {
        // Node type 3 is text. Just the elements that hold the long name directly are judged;
        // their ancestors contain it too but do not draw it themselves.
        if (![...el.childNodes].some((n) => n.nodeType === 3 && (n.nodeValue ?? '').includes('ABC')))
          continue;
        const s = getComputedStyle(el);
        // Either way of shortening is accepted: an ellipsis on a single line, or a limit on the
        // number of lines.
        const cut = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
        // There are two ways to fail: the box passes the card's right edge, or its text is wider
        // than the box and is not shortened. Text 900 px wide in a 200 px box is fine with an
        // ellipsis and is listed without one.
        if (el.getBoundingClientRect().right > edge + 0.5 || (el.scrollWidth > el.clientWidth + 1 && !cut))
          out.push(el.className || el.tagName);
      }
      return out;
    });
    expect(runOff).toEqual([]);
    await screenshot(page, 'iphone-study-long-names');
  });

  it('first start: the direction cards end above 选好了', async () => {
    // Does not use `signedIn`, because the picker is wanted here as a signed-out learner meets it
    // after closing the sign-in page.
    const session = await b.openApp({ platform: 'ios', storageState: consentGiven() });
    await iphoneInsets(session);
    const { page } = session;
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('vantor://登录');
    await settled(page);
    await top(page).getByRole('button', { name: '关闭' }).click();
    const picker = top(page).getByTestId('choose-studies');
    // 经济师 stands for the lowest card. If the order of the directions changes, this name has to
    // follow, or the check measures a card that was never near the button.
    const last = picker.getByRole('button', { name: '经济师' });
    await last.waitFor({ timeout: 15_000 });
    await settled(page);
    await above(last, picker.getByRole('button', { name: '选好了' }));
    await screenshot(page, 'iphone-direction-picker');
  });
});

describe('the pay sheet', () => {
  // A browser session of its own; this test sets neither the iOS platform nor the iPhone insets.
  const b = useBrowser();

  it('its loading box stands out over the white sheet, not as a white square cut into 确认支付', async () => {
    const { page } = await b.openApp({ storageState: consentGiven() });
    await closeHomePopUps(page);
    await signInOnTop(page, 'vantor://首页');
    await pushOnTop(page, 'vantor://星桥-单品详情页', { goods_id: 2001 });
    // Takes the last button of the last pay bar, as the page can hold more than one bar. The poll
    // below confirms that it led to the order page.
    await top(page).getByTestId('goods-pay-bar').last().getByRole('button').last().click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('vantor://确认订单-星桥商品');
    await afterDoubleTapTime(page);
    await top(page).getByRole('button', { name: '立即支付' }).click();
    const sheet = page.getByRole('region', { name: '确认支付' });
    await sheet.waitFor({ timeout: 10_000 });
    await settled(page);
    // The order's pay link answers slowly: the loading box shows over the sheet meanwhile.
    await page.evaluate(() =>
      (window as unknown as AppWindow).__demo.injectFault('order', { kind: 'slow', ms: 3000 }, 3),
    );
    await sheet.getByRole('button', { name: '微信' }).click();
    await sheet.getByRole('button', { name: '确认支付' }).click();
    const loading = page.getByRole('progressbar', { name: '加载中' });
    // The box is there while the delayed answer is pending, so it has to be found and its style
    // read within those 3 seconds.
    await loading.waitFor({ timeout: 5_000 });
    // Both values are read in one call, so they belong to the same moment even if the box goes
    // away right after.
    const looks = await loading.evaluate((e) => {
      const s = getComputedStyle(e);
      return { background: s.backgroundColor, shadow: s.boxShadow };
    });
    const sheetGround = await sheet.evaluate((e) => getComputedStyle(e).backgroundColor);
    // A shadow is required just when the two colours are the same: a white box on the white sheet
    // needs one to be seen, while a box of another colour passes without it.
    if (looks.background === sheetGround) expect(looks.shadow).not.toBe('none');
    await screenshot(page, 'pay-sheet-loading');
  });
});
