/*
 * Drives the study-material, note, collection, download and video-report screens of the app in a
 * browser, with the tests repeated for Android and iOS. Most tests start from a signed-in session
 * with the main page underneath, push the page under test over it, act inside `top(page)` and poll
 * `topRoute` before touching the page that follows. That poll matters because `top(page)` means
 * whichever page is uppermost at that moment, so acting too early would hit the old one. The later
 * tests carry a note and a PDF from a recorded lesson to the note pages and to the file the
 * browser host stores.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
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
} from './harness';
import { afterDoubleTapTime } from './taps';

type Platform = 'android' | 'ios';

const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';
const WEB = 'vantor://x5WebView';

const push = pushOnTop;

/** Where the row stands once it has stopped moving (a tab's pages turn for a while after the tap). */
async function restingBox(page: Page, row: ReturnType<Page['locator']>) {
  // Rest means two readings 50 ms apart with the same x and y; a change of size alone is not
  // noticed. A missing box matches nothing, so a row that stays hidden uses up the 40 rounds,
  // about two seconds, and ends in the error below.
  let box = await row.boundingBox();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50);
    const now = await row.boundingBox();
    if (box && now && now.x === box.x && now.y === box.y) return now;
    box = now;
  }
  throw new Error('the row is not on screen, or never stops moving');
}

/** A finger swipe to the left across a row, as on a phone. */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>) {
  const box = await restingBox(page, row);
  // The touches are sent through the DevTools protocol, so the page receives real touch events and
  // not mouse ones. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The finger lands 20 px inside the right edge and moves left in eight steps of 25 px. A row
  // from x = 0 with width 390 is touched at 370 and let go after the move to 170, a swipe of 200
  // px.
  const x = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 25, y }] });
  // The protocol wants an empty point list on touchEnd, as no finger is left on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function signedIn(b: ReturnType<typeof useBrowser>, platform: Platform) {
  // Consent is already in the stored state handed to the new session, and the home pop-ups are
  // closed before the sign-in so that they don't cover what comes next. Callers get the session
  // back with the main page as the base for their pushes.
  const session = await b.openApp({ platform, storageState: consentGiven() });
  await closeHomePopUps(session.page);
  await signInOnTop(session.page, MAIN);
  return session;
}

// The platform name is also part of the screenshot names, which keeps the pictures of the two runs
// apart.
describe.each(['android', 'ios'] as const)('study materials on %s', (platform) => {
  const b = useBrowser();

  it('网校 → 我的资料 lists the courses 网校 lists, under its names; a recorded course has its own subjects', async () => {
    const { page } = await signedIn(b, platform);
    await push(page, 'vantor://学习-网校');
    const study = top(page);
    // A known course must be on screen before the list is read, or the first rounds could see an
    // empty page and stop at once.
    await study.getByRole('button', { name: '2026中级会计·直播全程班' }).waitFor();
    // 网校 draws only the cards in sight: its list is read as it is scrolled to the end.
    const studied: string[] = [];
    // Each round notes the names not seen so far, in the order they appear, and then scrolls on.
    // The 40 rounds are a ceiling; the normal way out is the break at the end of the loop.
    for (let i = 0; i < 40; i++) {
      const inSight = await study
        .locator('.cy-course-card')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
      // The count from before this round's names are added, compared at the end of the round to
      // tell whether it found something new.
      const known = studied.length;
      for (const name of inSight) if (!studied.includes(name)) studied.push(name);
      const moved = await study
        .locator('.cy-course-card')
        .last()
        .evaluate((card) => {
          // Climbs from the last card to the nearest ancestor that really scrolls: its content is
          // taller than its box by more than a rounding pixel, and its style lets it scroll. With
          // no such ancestor the answer is false, which counts as not moved.
          let el: HTMLElement | null = card.parentElement;
          while (
            el &&
            !(el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))
          )
            el = el.parentElement;
          if (!el) return false;
          const was = el.scrollTop;
          // A step of 0.6 of the visible height makes neighbouring readings overlap, so no card is
          // skipped between them: a list 600 px high moves 360 px and keeps 240 px in sight. At
          // the end the browser clamps scrollTop, and the unchanged value reports that the list
          // can go no further.
          el.scrollTop += el.clientHeight * 0.6;
          return el.scrollTop !== was;
        });
      // Both conditions are needed. A list that has reached its end may still have drawn new cards
      // in this round, and then one more reading follows.
      if (!moved && studied.length === known) break;
      await page.waitForTimeout(150);
    }
    await study.getByRole('button', { name: '我的资料' }).click();
    await poll(() => topRoute(page)).toBe('vantor://网校-我的资料');
    const bank = top(page);
    await bank.locator('.mt-course-row').first().waitFor();
    const listed = await bank.locator('.mt-course-row__title').allTextContents();
    // Order counts here as well as content: `studied` holds the names by first sight from top to
    // bottom, each of them once.
    expect(listed).toEqual(studied);
    expect(listed).toContain('税务师·面授冲刺营');
    await settled(page);
    await screenshot(page, `materials-courses-${platform}`);
    await bank.getByRole('button', { name: /初级会计实务·录播精讲/ }).click();
    await poll(() => topRoute(page)).toBe('vantor://网校-我的资料-详情');
    const subjects = top(page).getByRole('tab');
    // Reading all texts does not wait for elements to appear, so the first tab is awaited before
    // the subjects are compared.
    await subjects.first().waitFor();
    expect(await subjects.allTextContents()).toEqual(['初级会计实务', '经济法基础']);
  });

  it('"资料库" to a subject and a file; a lesson\'s materials and the redo question', async () => {
    const { page } = await signedIn(b, platform);
    await push(page, 'vantor://网校-我的资料');
    await top(page)
      .getByRole('button', { name: /2026中级会计·直播全程班/ })
      .click();
    await poll(() => topRoute(page)).toBe('vantor://网校-我的资料-详情');
    await top(page).getByRole('button', { name: '查看 讲义-1.pdf' }).waitFor();
    // The file 讲义-1.pdf was already on screen under the subject shown first. The steps after this
    // tap therefore look inside the panel named 财务管理, since a search of the whole page could be
    // satisfied by the other subject's file.
    await top(page).getByRole('tab', { name: '财务管理' }).click();
    await top(page)
      .getByRole('tabpanel', { name: '财务管理' })
      .getByRole('button', { name: '课后习题', exact: true })
      .waitFor();
    await screenshot(page, `materials-bank-${platform}`);
    await top(page)
      .getByRole('tabpanel', { name: '财务管理' })
      .getByRole('button', { name: '查看 讲义-1.pdf' })
      .click();
    await poll(() => topRoute(page)).toBe(WEB);

    await push(page, 'vantor://网校-资料列表-预习', { classplanLiveId: 'cpl-9' });
    await top(page).getByRole('button', { name: '预习作业' }).click();
    // The dialog is looked up from the whole page and told apart by its question, so another open
    // dialog would not be confirmed by mistake.
    const dialog = page.getByRole('dialog').filter({ hasText: '确定重做预习测试吗？' });
    await dialog.waitFor();
    await screenshot(page, `materials-preview-${platform}`);
    await dialog.getByRole('button', { name: '确定' }).click();
    await poll(() => topRoute(page)).toBe(WEB);
  });

  it('a mind map opens under its own name and fits the screen until tapped to zoom', async () => {
    const { page } = await signedIn(b, platform);
    await push(page, 'vantor://网校-我的资料');
    await top(page)
      .getByRole('button', { name: /2026中级会计·直播全程班/ })
      .click();
    await top(page).getByRole('button', { name: '查看 思维导图-1.png' }).first().click();
    await poll(() => topRoute(page)).toBe(WEB);
    // The selector starts at the page marked as top, so a frame belonging to a page further down
    // the stack is not picked up.
    const frame = page.frameLocator('[data-top="true"] iframe');
    const picture = frame.locator('img');
    // An image reports a natural width of 0 until it has loaded. Polling for 640 thus waits for
    // the picture and checks that it is the expected one in a single step.
    await poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth), 15_000).toBe(640);
    await settled(page);
    expect(await top(page).getByRole('heading').textContent()).toBe('思维导图-1.png');
    // Playwright gives both boxes in the coordinates of the main window, even for an element
    // inside a frame, so the sizes can be compared directly. The half pixel added below allows for
    // fractional layout.
    const view = await top(page).locator('iframe').boundingBox();
    const fitted = await picture.boundingBox();
    if (!view || !fitted) throw new Error('the picture is not on screen');
    expect(fitted.width).toBeLessThanOrEqual(view.width + 0.5);
    expect(fitted.height).toBeLessThanOrEqual(view.height + 0.5);
    // Whole, in proportion (640 × 400).
    expect(fitted.width / fitted.height).toBeCloseTo(1.6, 1);
    await screenshot(page, `materials-mind-map-${platform}`);
    await picture.click();
    // The first tap shows the picture at its natural width, and the second has to bring back the
    // very width measured before. A picture without a box gives undefined here, and the poll
    // simply goes on.
    await poll(async () => (await picture.boundingBox())?.width).toBe(640);
    await picture.click();
    await poll(async () => (await picture.boundingBox())?.width).toBe(fitted.width);
  });

  it('home material download: signed out it asks to sign in, then opens the file', async () => {
    // This test opens the app without `signedIn`, because the path of a signed-out learner is the
    // subject.
    const { page } = await b.openApp({ platform, storageState: consentGiven() });
    await closeHomePopUps(page);
    // The sign-in page comes up without any tap at this point. It has to be awaited and closed
    // first, or it could arrive later and cover the download page.
    await poll(() => topRoute(page), 20_000).toBe(LOGIN);
    await settled(page);
    await top(page).getByRole('button', { name: '关闭' }).first().click();
    await poll(() => topRoute(page)).toBe(MAIN);
    await pushOnTop(page, 'vantor://首页-资料下载', { website_id: 1 }, { settle: false, needLogin: false });
    await top(page).getByRole('tab', { name: '考前押题' }).click();
    // A locator is looked up afresh at each use, so this one also finds the file on the download
    // page that is pushed again after the sign-in.
    const file = top(page).getByRole('button', { name: /106号分类·精选资料1/ });
    await file.waitFor();
    await screenshot(page, `materials-download-${platform}`);
    await file.click();
    // The sign-in page closes the pages under it but the main page.
    await signInOnTop(page, MAIN);
    await push(page, 'vantor://首页-资料下载', { website_id: 1 });
    await top(page).getByRole('tab', { name: '考前押题' }).click();
    await file.click();
    await poll(() => topRoute(page)).toBe(WEB);
  });

  it('notes: an edit shows in the detail, a delete takes the note away', async () => {
    const { page } = await signedIn(b, platform);
    await push(page, 'vantor://网校-我的笔记');
    await top(page)
      .getByRole('button', { name: /中级会计·直播全程班/ })
      .click();
    await top(page)
      .getByRole('button', { name: /中级会计实务/ })
      .click();
    await poll(() => topRoute(page)).toBe('vantor://网校-我的笔记-详情');
    await settled(page);
    await top(page).getByRole('button', { name: '全部展开' }).click();
    await top(page).getByRole('button', { name: '编辑' }).first().click();
    await poll(() => topRoute(page)).toBe('vantor://网校-我的笔记-编辑');
    await settled(page);
    const field = top(page).getByRole('textbox', { name: '请输入笔记内容' });
    // Filling replaces the old text of the note, and the same sentence is then searched for in the
    // detail page to prove the edit arrived there.
    await field.fill('改过的笔记：存货期末按成本与可变现净值孰低计量');
    await top(page).getByRole('button', { name: '提交' }).click();
    await poll(() => topRoute(page)).toBe('vantor://网校-我的笔记-详情');
    await top(page).getByText('改过的笔记：存货期末按成本与可变现净值孰低计量').waitFor();
    await screenshot(page, `materials-note-detail-${platform}`);
    // The count is taken before the deletion, so the check holds for any number of notes: with
    // three 删除 buttons it waits for two.
    const before = await top(page).getByRole('button', { name: '删除' }).count();
    await top(page).getByRole('button', { name: '删除' }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await poll(() => top(page).getByRole('button', { name: '删除' }).count()).toBe(before - 1);
  });

  it("a quick double tap on a material course, a note entry or a note's 编辑 opens one page", async () => {
    const { page } = await signedIn(b, platform);
    // Reads the route names of the whole stack. The top route alone can't reveal a page opened
    // twice, since both copies carry the same name.
    const stackNow = () => page.evaluate(() => (window as unknown as AppWindow).__router.allPageName);
    /** Double-taps and expects one page `route` over the page below; back goes unless `stay`. */
    const doubleTap = async (button: ReturnType<Page['locator']>, route: string, stay = false) => {
      // The stack from before the tap is the yardstick. If it was [A, B], one opened page gives
      // [A, B, route], while a second one would give [A, B, route, route] and fail the comparison.
      const below = await stackNow();
      await settled(page);
      await button.dblclick();
      await poll(() => topRoute(page)).toBe(route);
      // The router has to come to rest before the stack is counted, otherwise a second page still
      // on its way could be missed.
      await page.evaluate(() => (window as unknown as AppWindow).__router.whenSettled());
      expect(await stackNow()).toEqual([...below, route]);
      // With `stay` the opened page remains on top for the steps that follow, as with the note
      // detail whose 编辑 button is double-tapped next.
      if (stay) return;
      await settled(page);
      await page.goBack();
      await poll(() => stackNow()).toEqual(below);
    };
    await push(page, 'vantor://网校-我的资料');
    await doubleTap(
      top(page)
        .getByRole('button', { name: /2026中级会计·直播全程班/ })
        .first(),
      'vantor://网校-我的资料-详情',
    );
    // The helper has already gone back from the detail page, so this step leaves the course list
    // itself.
    await page.goBack();
    await push(page, 'vantor://网校-我的笔记');
    // The course stands where the double tap on 我的资料's course just landed.
    await afterDoubleTapTime(page);
    await top(page)
      .getByRole('button', { name: /中级会计·直播全程班/ })
      .click();
    await doubleTap(
      top(page)
        .getByRole('button', { name: /中级会计实务/ })
        .first(),
      'vantor://网校-我的笔记-详情',
      true,
    );
    await top(page).getByRole('button', { name: '全部展开' }).click();
    await doubleTap(top(page).getByRole('button', { name: '编辑' }).first(), 'vantor://网校-我的笔记-编辑');
  });

  it("collection: both tabs, a cancel each, the courses' second page", async () => {
    const { page } = await signedIn(b, platform);
    await push(page, 'vantor://网校-我的收藏');
    const tip = top(page).getByText(/^共收藏\d+个文章$/);
    await tip.waitFor();
    const row = top(page).getByRole('button', { name: /收藏的文章（1）/ });
    await row.waitFor();
    // The number comes from the text on screen: "共收藏3个文章" gives 3, and 2 is expected after the
    // cancel. It must be read before the cancel, because the same text changes then. Without a
    // number the result is NaN and the later comparison fails.
    const n = Number((await tip.textContent())?.match(/\d+/)?.[0]);
    await swipeLeft(page, row);
    // The button is searched for within the swiped row, so a 取消收藏 belonging to another row can't
    // be tapped instead.
    await top(page)
      .locator('.mt-swipe', { hasText: '收藏的文章（1）' })
      .getByRole('button', { name: '取消收藏' })
      .click();
    await poll(() => tip.textContent()).toBe(`共收藏${n - 1}个文章`);
    await screenshot(page, `materials-collection-${platform}`);

    await top(page).getByRole('tab', { name: '课程' }).click();
    const courses = top(page).getByText(/^共收藏\d+个课程$/);
    await courses.waitFor();
    // This tab is checked against a fixed total of the demo data, 24 courses and then 23 after one
    // cancel. A change to the demo collection has to be carried over to both numbers.
    await poll(() => courses.textContent()).toBe('共收藏24个课程');
    const course = top(page).getByRole('button', { name: /中级会计职称VIP套餐/ });
    await swipeLeft(page, course);
    await top(page)
      .locator('.mt-swipe', { hasText: '中级会计职称VIP套餐' })
      .getByRole('button', { name: '取消收藏' })
      .click();
    await poll(() => courses.textContent()).toBe('共收藏23个课程');
    // The list is accepted either by its list role or by its label alone; `first()` keeps the
    // hover below valid if the two find different elements.
    const list = top(page).getByRole('list', { name: '收藏的课程' }).or(top(page).getByLabel('收藏的课程'));
    await list.first().hover();
    // Wheel events go to whatever lies under the mouse, hence the hover just before. Twelve turns
    // of 600 px ask for 7200 px in all, meant to reach the end of the loaded courses and bring in
    // the next page.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 600);
    await top(page)
      // The oldest of 林晓雨's collection, a course sold through the search.
      .getByRole('button', { name: /中级会计直播课/ })
      .waitFor();
  });

  it('the video-problem report is sent, and a failing host leaves it filled', async () => {
    const { page } = await signedIn(b, platform);
    await push(page, 'vantor://展示互动-视频报错');
    await top(page).getByRole('button', { name: '无法播放' }).click();
    await top(page).getByRole('textbox').fill('回放一直转圈');
    // The failure has to be in place before the submit button is tapped. It answers one call: the
    // second submit goes through without anything being reset.
    await page.evaluate(() =>
      (window as unknown as AppWindow).__host.script('cv.vantor.io/lx', 'uploadLiveLog', {
        kind: 'fail',
        code: 'E',
        message: 'x',
      }),
    );
    await top(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('提交失败，请稍后重试').waitFor();
    await screenshot(page, `materials-report-${platform}`);
    // A tap of its own: no finger taps again at one place within the double-tap time.
    await afterDoubleTapTime(page);
    // Nothing is filled in again before this tap, so the arguments checked below also prove that
    // the form kept its text and its chosen problem.
    await top(page).getByRole('button', { name: '提交' }).click();
    await poll(() => topRoute(page)).toBe(MAIN);
    const sent = await page.evaluate(() =>
      (window as unknown as AppWindow).__host.callsTo('cv.vantor.io/lx', 'uploadLiveLog'),
    );
    // The last call is taken because the failed attempt may be on record too. The description
    // joins the typed text and the chosen problem with a comma, in that order, although the
    // problem was chosen first.
    expect(sent.at(-1)?.args).toEqual({ desc: '回放一直转圈,无法播放' });
  });
});

const RECORD = 'vantor://网校-录播课';
const FILES = 'cv.vantor.plugins/file_transfer';
/** The browser's own PDF viewer, as the document frame shows it. */
const PDF_VIEWER = 'chrome-extension://mhjfbmdgcfjbbpaeojofohoefgiehjai/';

/** The recorded course 2017 on top, with "第一章 会计概述 / 第2讲 会计基本假设" chosen. */
async function onSecondLesson(page: Page): Promise<void> {
  // The course is opened through the router and not by taps. The route is awaited before the
  // chapter is tapped, as until then `top(page)` is still the page below.
  await page.evaluate(() => (window as unknown as AppWindow).__router.openPolyvRecord('2017'));
  await poll(() => topRoute(page)).toBe(RECORD);
  await top(page).getByText('第一章 会计概述').click();
  await top(page).getByText('第2讲 会计基本假设').click();
}

/** The first bytes and the size of a file the browser host keeps. */
function storedFile(page: Page, path: string): Promise<{ head: string; size: number } | null> {
  // The function runs inside the page, where the host's database lives, so the path travels as an
  // argument and only plain values come back, not the Blob. Call it after the app has saved a
  // file: the database and its `files` store must exist by then.
  return page.evaluate(
    (p) =>
      new Promise<{ head: string; size: number } | null>((resolve, reject) => {
        const open = indexedDB.open('cy-host-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('files').objectStore('files').get(p);
          req.onerror = () => reject(req.error);
          req.onsuccess = async () => {
            const blob = req.result as Blob | undefined;
            // A path with no entry resolves to null, which lets a caller tell a missing file from
            // an empty one of size 0.
            if (!blob) return resolve(null);
            // Latin-1 turns each byte into one character, so eight bytes give a head of up to
            // eight characters, as in "%PDF-1.4", whatever the bytes are.
            const head = new TextDecoder('latin1').decode(await blob.slice(0, 8).arrayBuffer());
            resolve({ head, size: blob.size });
          };
        };
      }),
    path,
  );
}

describe.each(['android', 'ios'] as const)('notes and material files on %s', (platform) => {
  const b = useBrowser();

  it('a note written on a lesson shows under its chapter and lesson with its counts; deleted, they drop', async () => {
    const { page } = await signedIn(b, platform);
    await onSecondLesson(page);
    // Names match by part unless `exact` is set, and 记笔记 contains 笔记, so a loose search could find
    // both buttons.
    await top(page).getByRole('button', { name: '笔记', exact: true }).click();
    await top(page).getByRole('button', { name: '记笔记' }).click();
    await poll(() => topRoute(page)).toBe('vantor://网校-我的笔记-编辑');
    await settled(page);
    const text = '会计基本假设：会计主体、持续经营、会计分期、货币计量';
    await top(page).getByRole('textbox', { name: '请输入笔记内容' }).fill(text);
    await top(page).getByRole('button', { name: '提交' }).click();
    await poll(() => topRoute(page)).toBe(RECORD);
    await top(page).getByText(text).waitFor();

    await push(page, 'vantor://网校-我的笔记');
    await top(page)
      .getByRole('button', { name: /初级会计实务·录播精讲/ })
      .click();
    // The other subject of the course must stay at 0, which shows that the new note is counted
    // under its own subject and not for the whole course.
    await top(page)
      .getByRole('button', { name: /经济法基础\s*共0个笔记/ })
      .waitFor();
    await top(page)
      .getByRole('button', { name: /^初级会计实务\s*共2个笔记/ })
      .click();
    await poll(() => topRoute(page)).toBe('vantor://网校-我的笔记-详情');
    await top(page).getByText('共2笔记').waitFor();
    await top(page).getByRole('button', { name: '全部展开' }).click();
    const lessons = top(page).getByRole('list', { name: '笔记' }).locator('.mt-note-lesson__head');
    // The demo's own note on the first lesson and the new one on the second make the two, and the
    // headings are compared in lesson order.
    await poll(() => lessons.allTextContents()).toEqual([
      '第一章 会计概述 · 第1讲 会计的概念与目标',
      '第一章 会计概述 · 第2讲 会计基本假设',
    ]);
    // The entry is picked by its lesson heading, so the deletion below hits the note written here
    // and not the one that was there before.
    const mine = top(page).getByRole('listitem').filter({ hasText: '第2讲 会计基本假设' });
    await mine.getByText(text).waitFor();
    await screenshot(page, `materials-note-under-lesson-${platform}`);

    await mine.getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await top(page).getByText('共1笔记').waitFor();
    // A lesson heading goes away together with its last note, not just the note's text.
    await poll(() => lessons.allTextContents()).toEqual(['第一章 会计概述 · 第1讲 会计的概念与目标']);
    await top(page).getByRole('button', { name: '返回' }).click();
    await poll(() => topRoute(page)).toBe('vantor://网校-我的笔记');
    // The subject list lay under the detail page while the note was deleted, so this checks that
    // its count is brought up to date on return.
    await top(page)
      .getByRole('button', { name: /^初级会计实务\s*共1个笔记/ })
      .waitFor();
  });

  it("a lesson's handout opens as a PDF document in the app, saved, and goes to another app on request", async () => {
    const { page } = await signedIn(b, platform);
    await onSecondLesson(page);
    await top(page).getByRole('button', { name: '资料', exact: true }).first().click();
    await poll(() => topRoute(page)).toBe('vantor://网校-资料列表');
    await top(page).getByRole('button', { name: '查看 课堂讲义.pdf' }).click();
    await poll(() => topRoute(page)).toBe(WEB);
    await top(page).getByRole('heading', { name: '课堂讲义.pdf' }).waitFor();
    const frame = top(page).locator('iframe[title="文档"]');
    await frame.waitFor();
    // The browser's viewer runs in a frame of its own, recognised by its address. The iframe
    // element being there does not yet mean that the viewer has started.
    await poll(() => page.frames().some((f) => f.url().startsWith(PDF_VIEWER)), 15_000).toBe(true);
    // The viewer paints its pages a moment after it loads.
    await page.waitForTimeout(1500);
    await screenshot(page, `materials-pdf-${platform}`);

    // The host's record of rename calls yields the final path of the saved file. Exactly one such
    // call is expected, so the handout was saved once.
    const renamed = await page.evaluate(
      (c) => (window as unknown as AppWindow).__host.callsTo(c, 'rename').map((r) => String(r.args.to)),
      FILES,
    );
    expect(renamed).toHaveLength(1);
    expect(renamed[0]).toMatch(/\/appFileTemp\/[0-9a-f]{32}\.pdf$/);
    // The size is taken from the served handout itself, so the check still holds when that
    // document is replaced. Equal sizes speak against a cut-off download.
    const served = await page.evaluate(
      async () => (await (await fetch('/demo-materials/handout.pdf')).blob()).size,
    );
    expect(await storedFile(page, renamed[0])).toEqual({ head: '%PDF-1.4', size: served });

    await top(page).getByRole('button', { name: '其他应用打开' }).click();
    // The comparison is with the whole list of renamed paths, which has one entry. So `openFile`
    // must have been called once, and with the saved file.
    await poll(() =>
      page.evaluate(
        (c) => (window as unknown as AppWindow).__host.callsTo(c, 'openFile').map((r) => String(r.args.path)),
        FILES,
      ),
    ).toEqual(renamed);
    await top(page).getByRole('button', { name: '返回' }).click();
    await poll(() => topRoute(page)).toBe('vantor://网校-资料列表');
  });
});
