/*
 * Tests the question-and-answer pages on both platforms: asking, waiting for a teacher, the chat
 * with its pictures and voice messages, search, public answers and the way in from a web page.
 * openSignedIn signs in and pushes the wanted route over the main page, and the tests go on from
 * there. Two helpers carry the shared steps: ask fills in and submits a question, and pickPicture
 * attaches an image. The caller of ask waits for the page that follows, as a question may lead to
 * the waiting page or straight to the chat. Replies arrive from demo services after a while, so
 * results are mostly polled with generous timeouts.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  clearFaults,
  closeHomePopUps,
  consentGiven,
  injectFault as fault,
  pushOnTop,
  SIGN_IN_AT_START,
  screenshot,
  signInOnTop,
  stack,
  startUpDone,
  top,
  topRoute,
  useBrowser,
} from './harness';

/**
 * Route names as topRoute and stack report them. The chat's route can be on the stack twice, when
 * a similar answer is opened from a chat, so a check on the top name alone is not enough there.
 */
const R = {
  list: 'vantor://即问-我的问答列表',
  ask: 'vantor://即问-提问',
  label: 'vantor://即问-标签',
  wait: 'vantor://即问-等待抢答',
  chat: 'vantor://即问-问答详情',
  search: 'vantor://即问-问答搜索',
  detail: 'vantor://考试问答-详情',
  similar: 'vantor://即问-相似问答列表',
  web: 'vantor://x5WebView',
};
const PLATFORMS = ['android', 'ios'] as const;
/**
 * Read once when the module loads. The path is resolved from this module's own address, so it does
 * not depend on the folder the tests are started in.
 */
const BRIDGE_PAGE = readFileSync(new URL('../demo/web/bridge.html', import.meta.url), 'utf8');
/**
 * Drawn as SVG, so the files chosen in the tests have a known size, here 60 × 40, without image
 * files on disk.
 */
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40"><rect width="60" height="40" fill="#00AB84"/></svg>';

// A wide picture of 120 × 80, as a photo of a question often is.
const WIDE_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="#C81E1E"/></svg>';

/** Waits for the pages' slide (a list's loading footer below may spin on). */
async function slidIn(page: Page) {
  // Only running animations with these names count, so an endless spinner does not hold the wait.
  // Transitions have no animationName, and the empty fallback makes them fail the pattern. The
  // callback runs in the browser and cannot use variables of this module.
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some(
          (a) =>
            a.playState === 'running' &&
            /cy-route|cy-dialog|fade|slide/.test((a as CSSAnimation).animationName ?? ''),
        ),
  );
}

/** Signs a returning learner in, then opens the route over the main page. */
async function openSignedIn(
  b: ReturnType<typeof useBrowser>,
  platform: 'android' | 'ios',
  route: string,
  params = {},
) {
  const session = await b.openApp({ platform, storageState: consentGiven(), query: SIGN_IN_AT_START });
  // The interception below is set on the context, so it also covers frames inside the page. It has
  // to be in place before the web route is pushed, or the frame would request the real address.
  const { page } = session;
  // The school's demo page at the school's own address.
  await session.context.route(/\/demo-web\/bridge\.html/, (r) =>
    r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: BRIDGE_PAGE }),
  );
  await signInOnTop(page, 'vantor://首页');
  await startUpDone(page);
  await closeHomePopUps(page);
  // The harness's own settling is turned off because a loading footer in a list may go on moving;
  // slidIn waits for the page transition alone.
  await pushOnTop(page, route, params, { settle: false });
  await slidIn(page);
  return session;
}

/** Picks one picture in the album through the picker sheet. */
async function pickPicture(page: Page, name = '板书.svg', picture = PICTURE) {
  // The wait starts before the click, as a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册中选择' }).click();
  const next = page.getByRole('button', { name: '下一步' });
  // Handles both flows: the chooser opens at once, or a "下一步" button has to be pressed first. If
  // that button never shows, its click times out after 5 seconds and the catch keeps this from
  // failing the test. The chooser itself is still required on the next line.
  await Promise.race([chooser, next.click({ timeout: 5_000 }).catch(() => {})]);
  await (await chooser).setFiles({ name, mimeType: 'image/svg+xml', buffer: Buffer.from(picture) });
}

/**
 * Edges in viewport pixels, as getBoundingClientRect gives them, so boxes of different elements
 * can be compared directly.
 */
type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The sent picture's drawn area (its box narrowed by a whole-picture fit), the bubble's coloured body
 * and the bubble's top and bottom padding.
 */
function pictureInBubble(img: Element) {
  // The function is sent to the browser by evaluate, so it may use nothing defined outside itself;
  // that is why the box helper is nested here. Types are no problem, since they are gone at run
  // time.
  const i = img as HTMLImageElement;
  const bubble = i.closest('.cy-bubble');
  const body = bubble?.querySelector('.cy-bubble__body');
  if (!bubble || !body) throw new Error('no bubble around the picture');
  const r = i.getBoundingClientRect();
  // The smaller ratio is the one at which the whole picture fits. For 120 × 80 in a box of 150 ×
  // 150 the ratios are 1.25 and 1.875, so 1.25 is taken and 150 × 100 is drawn. The picture must
  // be loaded, because its natural size is 0 before that.
  const scale = Math.min(r.width / i.naturalWidth, r.height / i.naturalHeight);
  const w = i.naturalWidth * scale;
  const h = i.naturalHeight * scale;
  const box = (e: Element): Box => {
    const b = e.getBoundingClientRect();
    return { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
  };
  // Half of the unused space goes to each side, as object-fit centres by default. In the 150 × 150
  // example the drawn area starts 25 pixels below the top of the box and ends 25 above its bottom.
  const drawn: Box = {
    left: r.left + (r.width - w) / 2,
    top: r.top + (r.height - h) / 2,
    right: r.left + (r.width + w) / 2,
    bottom: r.top + (r.height + h) / 2,
  };
  // Computed paddings come as text in pixels, such as "12px", and parseFloat drops the unit.
  const style = getComputedStyle(bubble);
  return {
    drawn,
    body: box(body),
    padTop: Number.parseFloat(style.paddingTop),
    padBottom: Number.parseFloat(style.paddingBottom),
  };
}

/** Writes a question with a label and a picture and submits it. */
async function ask(page: Page, text: string) {
  // The ask page may still be opening when this is called, for example right after a press on
  // "我要提问", so its route is awaited first.
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(R.ask);
  const input = top(page).getByRole('textbox', { name: '问题内容' });
  // A refusal's toast stays its whole time, not a flash.
  await input.fill('太短的问题');
  // The text entered has 5 characters, below the minimum of 10 that the message names, so this
  // submit must be refused and the page must stay.
  await top(page).getByRole('button', { name: '提交' }).click();
  const toast = page.getByRole('alert').filter({ hasText: '问题不能少于10个字符！' });
  await expect.poll(() => toast.count()).toBe(1);
  // A fixed wait is needed here: a poll would succeed at the first sight of the toast and could
  // not tell whether it stays.
  await page.waitForTimeout(1_500);
  expect(await toast.isVisible()).toBe(true);
  await input.fill(text);
  // The label the server marks is held from the start, and the label page shows that one ticked.
  const held = top(page).getByRole('button', { name: '初级会计实务' });
  await held.waitFor();
  // A press on the label held by the question opens the label page, which has to start from that
  // same choice.
  await held.click();
  await expect.poll(() => topRoute(page)).toBe(R.label);
  await expect
    .poll(() => top(page).getByRole('button', { name: '初级会计实务' }).getAttribute('aria-pressed'))
    .toBe('true');
  await screenshot(page, 'qa-label');
  await top(page).getByRole('button', { name: '财务管理' }).click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topRoute(page)).toBe(R.ask);
  await top(page).getByRole('button', { name: '财务管理' }).waitFor();
  // Opened again, the label page ticks what the ask page holds.
  await top(page).getByRole('button', { name: '财务管理' }).click();
  await expect.poll(() => topRoute(page)).toBe(R.label);
  await expect
    .poll(() => top(page).getByRole('button', { name: '财务管理' }).getAttribute('aria-pressed'))
    .toBe('true');
  // One label is held at a time: choosing the second must have released the first. By now the page
  // has shown its ticks, so a single read is enough.
  expect(await top(page).getByRole('button', { name: '初级会计实务' }).getAttribute('aria-pressed')).toBe(
    'false',
  );
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topRoute(page)).toBe(R.ask);
  await top(page).getByText('财务管理').waitFor();
  await top(page).getByRole('button', { name: '添加图片' }).click();
  await pickPicture(page);
  // The button for removing the first picture appears with the picture, so it shows that the
  // attachment has arrived before the question is submitted.
  await top(page).getByRole('button', { name: '删除图片1' }).waitFor();
  // The length of the text keeps the screenshots of the two questions apart: the teacher question
  // has 21 characters and the AI question 19.
  await screenshot(page, `qa-ask-${text.length}`);
  await top(page).getByRole('button', { name: '提交' }).click();
}

describe('Q&A pages', () => {
  const b = useBrowser();

  it.each(PLATFORMS)(
    'a sent 120 × 80 picture sits inside its green bubble, with no bands (%s)',
    async (platform) => {
      const { page } = await openSignedIn(b, platform, R.ask);
      await top(page)
        .getByRole('textbox', { name: '问题内容' })
        .fill('固定资产折旧年限变更后本期折旧额怎么算');
      await top(page).getByRole('button', { name: '添加图片' }).click();
      await pickPicture(page, '题目.svg', WIDE_PICTURE);
      await top(page).getByRole('button', { name: '删除图片1' }).waitFor();
      await top(page).getByRole('button', { name: '提交' }).click();
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(R.chat);
      await slidIn(page);
      // The picture itself, not the placeholder before it loads.
      const img = top(page).getByRole('button', { name: '查看图片' }).last().locator('img:not([data-asset])');
      await img.waitFor({ timeout: 15_000 });
      // Also a precondition for measuring: pictureInBubble divides by the natural size, so the
      // picture has to be loaded before it is called.
      await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(120);
      // Drawn whole, 150 wide and in proportion.
      await expect
        .poll(async () => {
          // Polled and rounded because the layout may still be changing and sizes can be fractions
          // of a pixel. At a width of 150, the 120 × 80 picture is scaled by 1.25 to a height of
          // 100.
          const { drawn } = await img.evaluate(pictureInBubble);
          return [Math.round(drawn.right - drawn.left), Math.round(drawn.bottom - drawn.top)];
        })
        .toEqual([150, 100]);
      // Measured again once the size is right, so that the four checks below share one consistent
      // set of boxes. They allow half a pixel for rounding.
      const { drawn, body, padTop, padBottom } = await img.evaluate(pictureInBubble);
      // Inside the coloured body, none of it in the arrow.
      expect(drawn.left).toBeGreaterThanOrEqual(body.left - 0.5);
      expect(drawn.right).toBeLessThanOrEqual(body.right + 0.5);
      // No band of the bubble's colour above or below it beyond the bubble's padding.
      expect(drawn.top - body.top).toBeLessThanOrEqual(padTop + 0.5);
      expect(body.bottom - drawn.bottom).toBeLessThanOrEqual(padBottom + 0.5);
      await screenshot(page, `qa-chat-picture-bubble-${platform}`);
    },
  );

  it.each(PLATFORMS)(
    'with the network gone the chat’s voice and picture buttons are drawn, as its code carries them (%s)',
    async (platform) => {
      const { page, context } = await openSignedIn(b, platform, R.list);
      // Picks a question that is still being answered, because the input buttons belong to an open
      // chat. The row's first button is the question itself.
      const row = top(page)
        .locator('.qa-qitem')
        .filter({ hasText: '答疑中' })
        .first()
        .getByRole('button')
        .first();
      await row.waitFor({ timeout: 15_000 });
      // The chat's code came with the list; its pictures never were on screen.
      await context.setOffline(true);
      await row.click();
      await expect.poll(() => topRoute(page)).toBe(R.chat);
      await top(page).getByRole('button', { name: '结束' }).waitFor({ timeout: 15_000 });
      for (const name of ['录制语音', '发送图片']) {
        const picture = top(page).getByRole('button', { name }).locator('img');
        // The browser also reports complete for an image that failed to load, so the natural width
        // is needed to tell a drawn picture from a broken one.
        await expect
          .poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), {
            message: name,
          })
          .toBe(true);
      }
      await screenshot(page, `qa-chat-offline-buttons-${platform}`);
      await context.setOffline(false);
    },
  );

  it.each(PLATFORMS)(
    'a chat that cannot load says the network is unavailable with no connection, the server’s refusal as it is (%s)',
    async (platform) => {
      const { page, context } = await openSignedIn(b, platform, R.list);
      const row = () =>
        top(page).locator('.qa-qitem').filter({ hasText: '答疑中' }).first().getByRole('button').first();
      const back = async () => {
        await top(page).getByRole('button', { name: '返回' }).first().click();
        await expect.poll(() => topRoute(page)).toBe(R.list);
      };
      // Opened once online, so the chat's code and the connectivity check are in the browser; a phone
      // carries both.
      await row().click();
      await expect.poll(() => topRoute(page)).toBe(R.chat);
      await top(page).getByRole('button', { name: '结束' }).waitFor({ timeout: 15_000 });
      // Runs the check once while online, so that whatever it has to load is there before the
      // connection is cut.
      await page.evaluate(() =>
        (window as unknown as AppWindow).__host.invoke('cv.vantor.plugins/connectivity', 'check'),
      );
      await back();
      // The network goes; the demo services' worker would still answer, so their call fails as well.
      await context.setOffline(true);
      await fault(page, 'demo-im/topic', { kind: 'networkError' });
      await row().click();
      await expect.poll(() => topRoute(page)).toBe(R.chat);
      const chat = top(page);
      await chat.getByText('当前网络暂不可用,请稍后重试').waitFor({ timeout: 15_000 });
      // The two messages exclude each other: a lost connection must not be reported as
      // maintenance. The end of the test checks the opposite case.
      expect(await chat.getByText('系统维护中，请稍后再试').count()).toBe(0);
      await screenshot(page, `qa-chat-offline-${platform}`);
      // Back online, the retry loads the chat.
      await context.setOffline(false);
      // Both causes have to be lifted before the retry. With the fault still set the topic call
      // would go on failing even though the network is back.
      await clearFaults(page);
      await chat.getByRole('button', { name: '点击刷新' }).click();
      await chat.getByRole('button', { name: '结束' }).waitFor({ timeout: 15_000 });
      await back();
      // Online, a refusal of the service keeps its maintenance view.
      await fault(page, 'demo-im/topic', { kind: 'code', code: 500, message: '系统繁忙' });
      await row().click();
      await expect.poll(() => topRoute(page)).toBe(R.chat);
      await top(page).getByText('系统维护中，请稍后再试').waitFor({ timeout: 15_000 });
      expect(await top(page).getByText('当前网络暂不可用,请稍后重试').count()).toBe(0);
    },
  );

  it.each(PLATFORMS)(
    'a teacher question waits, is grabbed, replied to with a dot in the list; text, picture and voice go, one is recalled, the chat ends and is rated (%s)',
    async (platform) => {
      const { page } = await openSignedIn(b, platform, R.list);
      await top(page).getByRole('button', { name: '我要提问' }).click();
      await ask(page, '请老师讲解一下资本资产定价模型里的贝塔系数');
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(R.wait);
      await top(page).getByRole('timer', { name: '剩余时间' }).waitFor();
      // The waiting text is drawn without the tabs it is written with.
      expect(await top(page).locator('.qa-wait__text').textContent()).toBe(
        '系统正在为您\n匹配老师解答问题...',
      );
      await screenshot(page, `qa-wait-${platform}`);
      // The ask page leaves under the waiting page.
      await expect.poll(async () => (await stack(page)).includes(R.ask), { timeout: 5_000 }).toBe(false);
      // The scripted teacher grabs it: the chat takes the waiting page's place.
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(R.chat);
      // The waiting page must be replaced, not covered, or a step back from the chat would return
      // to a wait that is over.
      expect((await stack(page)).includes(R.wait)).toBe(false);
      await slidIn(page);
      await screenshot(page, `qa-chat-open-${platform}`);
      await top(page).getByRole('button', { name: '结束' }).waitFor({ timeout: 10_000 });
      // Back to the list before the teacher answers: the answer leaves a dot on the row.
      await top(page).getByRole('button', { name: '返回' }).first().click();
      await expect.poll(() => topRoute(page)).toBe(R.list);
      // The row around the question's own button (its dot and "去评价" sit beside that button).
      const row = top(page)
        .locator('.qa-qitem')
        .filter({ has: page.getByRole('button', { name: '请老师讲解一下资本资产定价模型里的贝塔系数' }) });
      await expect.poll(() => row.getByTestId('red-dot').count(), { timeout: 20_000 }).toBe(1);
      await screenshot(page, `qa-list-dot-${platform}`);
      // Opening the question again shows the reply that caused the dot.
      await row.click();
      await expect.poll(() => topRoute(page)).toBe(R.chat);
      await slidIn(page);
      const chat = top(page);
      await chat.getByText('同学你好，我是周老师，这个问题我来为你解答。').waitFor({ timeout: 15_000 });
      // Text.
      await chat.getByRole('textbox', { name: '输入消息' }).fill('谢谢老师，贝塔系数大于1说明什么？');
      await chat.getByRole('button', { name: '发送', exact: true }).click();
      await chat.getByText('谢谢老师，贝塔系数大于1说明什么？').waitFor();
      // Picture.
      await chat.getByRole('button', { name: '发送图片' }).click();
      await pickPicture(page, '图.svg');
      await expect
        .poll(() => chat.getByRole('button', { name: '查看图片' }).count(), { timeout: 10_000 })
        .toBeGreaterThan(0);
      // The picture shows whole in its bubble.
      expect(
        await chat
          .getByRole('button', { name: '查看图片' })
          .last()
          .locator('img')
          .evaluate((img) => getComputedStyle(img).objectFit),
      ).toBe('contain');
      // Voice: hold the button for two seconds of the fake microphone.
      await chat.getByRole('button', { name: '录制语音' }).click();
      const talk = chat.getByRole('button', { name: '按住讲话' });
      await talk.waitFor();
      // The press is made with raw mouse steps, because click would release the button at once.
      // That needs the centre of the button in page coordinates.
      const box = await talk.boundingBox();
      if (!box) throw new Error('no record button');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The hint about sliding up shows that the press was taken, so the recording time is counted
      // from here and not from the mouse press.
      await chat.getByText('手指上划，取消发送').waitFor();
      await page.waitForTimeout(2_600);
      await page.mouse.up();
      const voice = chat.getByRole('button', { name: '播放语音' });
      await expect.poll(() => voice.count(), { timeout: 15_000 }).toBe(1);
      // A message appears in the chat before it has been delivered. Playback and recall come after
      // the spinner is gone, when sending has finished.
      await expect.poll(() => chat.getByTestId('send-spinner').count(), { timeout: 15_000 }).toBe(0);
      await screenshot(page, `qa-chat-sent-${platform}`);
      // It plays back from its uploaded address.
      await screenshot(page, `qa-chat-voice-${platform}`);
      await voice.click();
      await chat.getByRole('button', { name: '停止播放语音' }).waitFor({ timeout: 10_000 });
      // Recall the text with a long press.
      const sent = chat.getByText('谢谢老师，贝塔系数大于1说明什么？');
      // A right click stands in for the long press and opens the menu of the message.
      await sent.click({ button: 'right' });
      await page.getByRole('button', { name: '撤回', exact: true }).last().click();
      await expect.poll(() => sent.count(), { timeout: 10_000 }).toBe(0);
      // End and rate.
      await chat.getByRole('button', { name: '结束' }).click();
      // The chat's own "结束" button is still on the page, so the last match is taken to reach the
      // one in the confirmation.
      await page.getByRole('button', { name: '结束', exact: true }).last().click();
      const rating = page.getByRole('region', { name: '评价' });
      await rating.waitFor();
      await slidIn(page);
      await screenshot(page, `qa-rate-${platform}`);
      await rating.getByRole('button', { name: '提交' }).click();
      // A chat that has ended can be read but not continued, so the input field has to disappear
      // along with the button for ending it.
      await expect
        .poll(() => chat.getByRole('textbox', { name: '输入消息' }).count(), { timeout: 10_000 })
        .toBe(0);
      expect(await chat.getByRole('button', { name: '结束' }).count()).toBe(0);
    },
  );

  it.each(PLATFORMS)(
    'an AI question gets its answer, is rated on the card and opens the similar answer read-only (%s)',
    async (platform) => {
      const { page } = await openSignedIn(b, platform, R.ask);
      await ask(page, '固定资产折旧年限变更后本期折旧额怎么算');
      // An AI question goes straight to the chat without the waiting page, unlike the teacher
      // question above.
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(R.chat);
      // The ask page leaves at once.
      await expect.poll(async () => (await stack(page)).includes(R.ask), { timeout: 5_000 }).toBe(false);
      const chat = top(page);
      await chat.getByTestId('ai-countdown').waitFor({ timeout: 10_000 });
      const solved = chat.getByRole('button', { name: '已解决' });
      await solved.waitFor({ timeout: 20_000 });
      // Opened from asking: no solved-or-not dialog on arrival.
      expect(await page.getByText('请评价本次解答是否已解决您的疑问？').count()).toBe(0);
      await solved.click();
      await expect.poll(() => solved.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true');
      // Rated: further taps do nothing.
      await chat.getByRole('button', { name: '未解决' }).click();
      // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
      // change half a second to show itself.
      await page.waitForTimeout(500);
      expect(await chat.getByRole('button', { name: '未解决' }).getAttribute('aria-pressed')).toBe('false');
      await screenshot(page, `qa-ai-rated-${platform}`);
      await chat.getByText(/^相似问答：/).click();
      // The similar answer opens as a second chat over the first. The top route has the same name
      // before and after, so the entries on the stack are counted: 2 while it is open, 1 after
      // going back.
      await expect.poll(async () => (await stack(page)).filter((n) => n === R.chat).length).toBe(2);
      await slidIn(page);
      const similar = top(page);
      await similar.getByText('变更当期按新的年限重新计算折旧即可。').waitFor({ timeout: 10_000 });
      // Read-only means that there is neither a recall button nor an input field. Both are checked
      // after the answer's text has appeared, so an empty page cannot pass.
      expect(await similar.getByRole('button', { name: '撤回' }).count()).toBe(0);
      expect(await similar.getByRole('textbox', { name: '输入消息' }).count()).toBe(0);
      await screenshot(page, `qa-ai-similar-${platform}`);
      await similar.getByRole('button', { name: '返回' }).first().click();
      await expect.poll(async () => (await stack(page)).filter((n) => n === R.chat).length).toBe(1);
    },
  );

  it.each(PLATFORMS)(
    'searches own questions; typing brings back the history, a miss names the word (%s)',
    async (platform) => {
      const { page } = await openSignedIn(b, platform, R.list);
      await top(page).getByRole('button', { name: '搜索我的问答' }).click();
      await expect.poll(() => topRoute(page)).toBe(R.search);
      await slidIn(page);
      const search = top(page);
      const field = search.getByRole('textbox', { name: '搜索关键词' });
      await field.fill('增值税');
      await field.press('Enter');
      await search.getByText('已为您找到以下相关问题').waitFor({ timeout: 10_000 });
      const hits = search.getByRole('button', { name: /增值税/ });
      await expect.poll(() => hits.count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await screenshot(page, `qa-search-${platform}`);
      // Typing brings the history back, with the word in it.
      await field.fill('');
      await search
        .getByRole('region', { name: '历史搜索' })
        .getByRole('button', { name: '增值税' })
        .waitFor();
      // The message for a miss must quote this word, and the heading of the earlier hits must be
      // gone, so old results cannot stand beside it.
      await field.fill('没有这样的问题');
      await field.press('Enter');
      await search.getByText('没有找到与"没有这样的问题"相关的问答记录').waitFor({ timeout: 10_000 });
      expect(await search.getByText('已为您找到以下相关问题').count()).toBe(0);
    },
  );

  it.each(PLATFORMS)(
    'a public answer plays its voice reply and is liked, then unliked (%s)',
    async (platform) => {
      const { page } = await openSignedIn(b, platform, R.detail, { topicsId: 'o2000', topicsType: 1 });
      const detail = top(page);
      await detail.getByText('追问与回答').waitFor({ timeout: 10_000 });
      const count = detail.getByTestId('like-count');
      // The count is kept from the page instead of being fixed in the test: liking must give
      // exactly one more, and taking the like back must return to this value.
      const before = Number(await count.textContent());
      // Without exact, "点赞" would also match "取消点赞", the name of the button that takes the like
      // back.
      await detail.getByRole('button', { name: '点赞', exact: true }).click();
      await expect.poll(async () => Number(await count.textContent()), { timeout: 10_000 }).toBe(before + 1);
      await detail.getByRole('button', { name: '播放语音' }).click();
      await detail.getByRole('button', { name: '停止播放语音' }).waitFor({ timeout: 10_000 });
      await screenshot(page, `qa-public-${platform}`);
      await detail.getByRole('button', { name: '取消点赞' }).click();
      await expect.poll(async () => Number(await count.textContent()), { timeout: 10_000 }).toBe(before);
    },
  );

  it.each(PLATFORMS)(
    'the web page\'s "tiku/ask" opens the similar list and "继续提问" the prefilled ask page (%s)',
    async (platform) => {
      const { page } = await openSignedIn(b, platform, R.web, {
        url: 'https://h5.chengyue.example/demo-web/bridge.html',
      });
      // The web page sits in a frame that is attached some time after the route opens, so the
      // frames are polled before one is picked.
      await expect
        .poll(() => page.frames().some((f) => f.url().includes('/demo-web/bridge.html')), { timeout: 15_000 })
        .toBe(true);
      const frame = page.frames().find((f) => f.url().includes('/demo-web/bridge.html'));
      if (!frame) throw new Error('no school page');
      await frame.getByRole('button', { name: '提问这道题' }).click();
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(R.similar);
      await slidIn(page);
      const list = top(page);
      // Any question on one of these topics will do, so the test does not depend on which similar
      // questions are offered or in what order.
      await expect
        .poll(() => list.getByRole('button', { name: /折旧|增值税|股权|贝塔|合并|函证|所得税/ }).count(), {
          timeout: 10_000,
        })
        .toBeGreaterThan(0);
      await screenshot(page, `qa-similar-${platform}`);
      await list.getByRole('button', { name: '继续提问' }).click();
      await expect.poll(() => topRoute(page)).toBe(R.ask);
      await slidIn(page);
      await expect
        .poll(() => top(page).getByRole('textbox', { name: '问题内容' }).inputValue(), { timeout: 10_000 })
        .toBe('固定资产折旧年限变更后，本期折旧额应该怎样计算？');
      // The question bank's course preselects its label.
      await top(page).getByText('初级会计实务').waitFor({ timeout: 10_000 });
      // Only the two topmost routes are compared: the ask page must open over the similar list, so
      // that a step back returns to it. The pages further down do not matter here.
      expect((await stack(page)).slice(-2)).toEqual([R.similar, R.ask]);
    },
  );
});
