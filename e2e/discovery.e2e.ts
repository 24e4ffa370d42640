/*
 * Walks a learner through the discovery pages: live classes, free courses, the exam guide,
 * campuses, course search, exam Q&A and the radio. A test either signs in on the home and taps its
 * way in, or starts straight on its page through the start query. Goods rows from the free courses
 * and the search end in one shared check, which compares the row with the goods page it opens;
 * what the row says is therefore read before the tap. Answers arrive late, so steps poll the top
 * route, a count or a text before going on.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  consentGiven,
  pushOnTop,
  screenshot,
  signInOnTop,
  stack,
  startAt,
  top,
  topRoute,
  useBrowser,
} from './harness';

const MAIN = 'vantor://首页';
const WEB = 'vantor://x5WebView';
const LIVES = 'vantor://直播好课';
const LIVE_ROOM = 'vantor://展示互动-直播页面';
const CITY = 'vantor://城市选择';
const URL_LAUNCHER = 'cv.vantor.plugins/url_launcher';
/**
 * A goods is either a single item or a package, each with its own route; both are accepted.
 */
const GOODS_PAGE = /^vantor:\/\/星桥-(单品|套餐)详情页$/;

/**
 * Passed to the free courses page as a JSON string, not as an array. The order matters:
 * selectIndex 0 picks 初级会计, the direction the test expects to be open first.
 */
const CHANNELS = JSON.stringify([
  { websiteName: '初级会计', id: 1, jumpUrl: '', pic: '' },
  { websiteName: '中级会计', id: 2, jumpUrl: '', pic: '' },
  { websiteName: '注册会计师', id: 3, jumpUrl: '', pic: '' },
  { websiteName: '税务师', id: 4, jumpUrl: '', pic: '' },
  { websiteName: '管理会计CMA', id: 5, jumpUrl: '', pic: '' },
]);

/**
 * Waits until no animation is running, for 3 s at most. The timeout is swallowed on purpose of the
 * flow: an endless animation delays a test but does not fail it.
 */
async function settled(page: Page) {
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, {
      timeout: 3000,
    })
    .catch(() => {});
}

/** Signs the learner in at start, and closes the channel pop-up the home then shows. */
async function signedInAtHome(page: Page) {
  await signInOnTop(page, MAIN);
  const gift = page.getByRole('dialog', { name: '频道弹窗' });
  // The pop-up must appear, and exactly once, before it is closed. Going on without this wait
  // would let it open later over the home and take the taps meant for it.
  await expect.poll(() => gift.count(), { timeout: 15_000 }).toBe(1);
  await gift.getByRole('button', { name: '关闭弹窗' }).click();
}

/** Opens a discovery page over the start-up, past the sign-in page a signed-out start shows. */
async function openPage(
  b: ReturnType<typeof useBrowser>,
  route: string,
  params = {},
  platform: 'android' | 'ios' = 'android',
) {
  // The start query carries the route and its params. The route is awaited first, with 20 s for
  // the start-up, so the animations waited for next are those of the page asked for.
  const s = await b.openApp({ storageState: consentGiven(), query: startAt(route, params), platform });
  await expect.poll(() => topRoute(s.page), { timeout: 20_000 }).toBe(route);
  await settled(s.page);
  return s;
}

/** Taps a goods row: its goods page opens, naming the goods as the row does and stating its price. */
async function opensItsGoodsPage(page: Page, row: Locator, price: string) {
  // The name is read while the row is still on top. An empty one is refused, since it would give
  // the search on the goods page nothing to compare.
  const name = (await row.getAttribute('aria-label')) ?? '';
  expect(name).not.toBe('');
  await row.click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toMatch(GOODS_PAGE);
  const goods = top(page);
  // The pay bar marks the goods page as drawn; its name and price are polled after that because
  // they may fill in later.
  await goods.getByTestId('goods-pay-bar').last().waitFor({ timeout: 15_000 });
  await expect
    .poll(() => goods.getByText(name, { exact: true }).count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // The whole text must match, not a part of it: a caller passes the price exactly as the goods
  // page writes it, such as 免费.
  await expect
    .poll(() => goods.getByTestId('goods-present-price').first().textContent(), { timeout: 10_000 })
    .toBe(price);
  expect(await page.getByText('请升级最新版本').count()).toBe(0);
}

/**
 * Reads the launches the browser host recorded, as a list of their urls in call order. The channel
 * name is passed as an argument because a function evaluated in the page cannot see this module's
 * constants.
 */
function launched(page: Page) {
  return page.evaluate(
    (c) => (window as unknown as AppWindow).__host.callsTo(c, 'launch').map((x) => String(x.args.url)),
    URL_LAUNCHER,
  );
}

describe('discovery flows', () => {
  const b = useBrowser();

  it('reserves a live class on the strip, opens 查看更多 and enters a room', async () => {
    const { page } = await b.openApp({ storageState: consentGiven() });
    await signedInAtHome(page);
    const strip = top(page).getByRole('region', { name: '直播好课' }).first();
    // The button's name ends in its state, so after the reservation this locator matches nothing
    // and the changed button is looked up as 已预约.
    const card = strip.getByRole('button', { name: '注册会计师公开课第1讲 预约' });
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1);
    await card.scrollIntoViewIfNeeded();
    // The toast lasts two seconds: watch for it from the tap on.
    const toast = page.getByText('预约成功').first().waitFor({ state: 'attached', timeout: 15_000 });
    await card.click();
    await expect
      .poll(() => strip.getByRole('button', { name: '注册会计师公开课第1讲 已预约' }).count(), {
        timeout: 10_000,
      })
      .toBe(1);
    await toast;
    await screenshot(page, 'discovery-strip-reserved');
    await strip.getByRole('button', { name: '查看更多' }).first().click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIVES);
    // No tab is tapped here: the full list has to open on 注册会计师 by itself, the direction of the
    // class just reserved.
    const tabs = top(page).getByRole('tablist', { name: '直播好课方向' });
    await expect
      .poll(() => tabs.getByRole('tab', { name: '注册会计师' }).getAttribute('aria-selected'), {
        timeout: 10_000,
      })
      .toBe('true');
    // Accepts the list by its role and name or by its label alone; an element matching both counts
    // once.
    const list = top(page)
      .getByRole('list', { name: '注册会计师直播' })
      .or(top(page).getByLabel('注册会计师直播'));
    // The reservation is the learner's own: the list shows it too.
    await expect
      .poll(() => list.getByRole('button', { name: '注册会计师公开课第1讲 已预约' }).count(), {
        timeout: 10_000,
      })
      .toBe(1);
    await settled(page);
    await screenshot(page, 'discovery-lives');
    await list.getByRole('button', { name: '注册会计师公开课第2讲 进入直播' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIVE_ROOM);
  });

  it.each(['android', 'ios'] as const)('free courses open on the given direction (%s)', async (platform) => {
    const { page } = await openPage(
      b,
      'vantor://体验课',
      { KEY_DATA: { list: CHANNELS, selectIndex: 0 } },
      platform,
    );
    const list = top(page).getByLabel('初级会计体验课');
    // More than three rows shows the list has been filled; the exact number is checked only for
    // the second direction.
    await expect.poll(() => list.getByRole('button').count(), { timeout: 10_000 }).toBeGreaterThan(3);
    await screenshot(page, `discovery-frees-${platform}`);
    await top(page).getByRole('tab', { name: '中级会计' }).click();
    const second = top(page).getByLabel('中级会计体验课');
    await expect.poll(() => second.getByRole('button').count(), { timeout: 10_000 }).toBe(6);
    // A free course is a goods of the school: its page names it and reads free.
    await opensItsGoodsPage(page, second.getByRole('button').first(), '免费');
    await settled(page);
    await screenshot(page, `discovery-free-goods-${platform}`);
  });

  it.each(['android', 'ios'] as const)(
    'a free course from the home opens its goods page, which enrols for free (%s)',
    async (platform) => {
      const { page } = await b.openApp({ storageState: consentGiven(), platform });
      await signedInAtHome(page);
      await top(page).getByRole('button', { name: '体验课', exact: true }).click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('vantor://体验课');
      // 林晓雨 studies 注册会计师: the page opens on that direction.
      const list = top(page).getByLabel('注册会计师体验课');
      // Six rows are awaited before the second is taken, so the list is complete when nth(1) picks
      // from it.
      await expect.poll(() => list.getByRole('button').count(), { timeout: 10_000 }).toBe(6);
      await opensItsGoodsPage(page, list.getByRole('button').nth(1), '免费');
      // The last button of the last pay bar. The locator is resolved anew at each use, so the same
      // constant reads 免费学习 before the enrolment and 马上学习 after it.
      const buy = top(page).getByTestId('goods-pay-bar').last().getByRole('button').last();
      await expect.poll(() => buy.textContent(), { timeout: 10_000 }).toBe('免费学习');
      await buy.click();
      await expect
        .poll(() => page.getByRole('alert').filter({ hasText: '报名成功' }).count(), { timeout: 10_000 })
        .toBe(1);
      await expect.poll(() => buy.textContent(), { timeout: 10_000 }).toBe('马上学习');
      await settled(page);
      await screenshot(page, `discovery-home-free-goods-${platform}`);
    },
  );

  it('opens the exam guide from the count-down bar and switches stages', async () => {
    const { page } = await b.openApp({ storageState: consentGiven() });
    await signedInAtHome(page);
    // The bar may carry any of three labels. With first() the count is at most 1, so the poll
    // below asks only whether such a bar exists.
    const bar = top(page)
      .getByRole('button', { name: /报考指南|考试指南|查看详情/ })
      .first();
    await expect.poll(() => bar.count(), { timeout: 15_000 }).toBe(1);
    await bar.click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('vantor://考试指南');
    const stages = top(page).getByRole('tablist', { name: '报考阶段' });
    await expect.poll(() => stages.getByRole('tab').count(), { timeout: 10_000 }).toBeGreaterThan(1);
    const second = stages.getByRole('tab').nth(1);
    // The first four characters of the tab's text are taken as the stage's name, and the rows of
    // that stage are expected to start with them, followed by 说明1.
    const name = ((await second.textContent()) ?? '').slice(0, 4);
    await second.click();
    await expect.poll(() => second.getAttribute('aria-selected')).toBe('true');
    // The row belongs to the newly chosen stage, so finding it shows that the content changed
    // along with the selected tab.
    await expect
      .poll(() =>
        top(page)
          .getByRole('button', { name: new RegExp(`^${name}说明1`) })
          .count(),
      )
      .toBe(1);
    await settled(page);
    await screenshot(page, 'discovery-guide');
    await top(page)
      .getByRole('button', { name: new RegExp(`^${name}说明1`) })
      .click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(WEB);
  });

  it.each(['android', 'ios'] as const)('picks a campus city and calls a campus (%s)', async (platform) => {
    const { page } = await b.openApp({ storageState: consentGiven(), platform });
    await signedInAtHome(page);
    await pushOnTop(page, 'vantor://澄岳校区', {}, { settle: false });
    // Used again after the city is chosen: the locator is resolved at each use, so it then reads
    // the refreshed list.
    const list = top(page).getByRole('region', { name: '校区列表' });
    await expect.poll(() => list.getByText('上海中心校区').count(), { timeout: 10_000 }).toBe(1);
    await top(page).getByRole('button', { name: '校区城市 上海' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(CITY);
    // The province comes first; its city 宁波市 is tapped once the animations have ended.
    await top(page).getByRole('button', { name: '浙江省' }).click();
    await settled(page);
    await screenshot(page, `discovery-city-${platform}`);
    await top(page).getByRole('button', { name: '宁波市' }).click();
    // Choosing a city leads back to the campus page by itself. Both the city button and the list
    // must have changed, from 上海 to 宁波.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('vantor://澄岳校区');
    await expect.poll(() => top(page).getByRole('button', { name: '校区城市 宁波' }).count()).toBe(1);
    await expect.poll(() => list.getByText('宁波中心校区').count(), { timeout: 10_000 }).toBe(1);
    await settled(page);
    await screenshot(page, `discovery-campus-${platform}`);
    await list.getByRole('button', { name: '电话' }).first().click();
    if (platform === 'android') {
      // The browser host does not grant the phone permission at once: the learner is asked first.
      const allow = page.getByRole('button', { name: /允许|同意|去开启|确定/ }).first();
      // Tapped only when a prompt is there; without one the call goes straight on to the outcome
      // below.
      if (await allow.count()) await allow.click();
    }
    const sheet = page.getByRole('region', { name: '选项' });
    const tips = page.getByText('电话访问权限被禁止');
    // Exactly one outcome may show: the sheet of numbers (1 + 0) or the notice that phone access
    // is refused (0 + 1). While neither is there the sum is 0 and the poll goes on.
    await expect.poll(async () => (await sheet.count()) + (await tips.count()), { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(600);
    await settled(page);
    await screenshot(page, `discovery-phone-${platform}`);
    // With the sheet, the first entry must cause exactly one launch, a tel: url; the list is
    // compared whole, so a second launch would fail. With the notice, the test ends by tapping
    // 去设置.
    if (await sheet.count()) {
      await sheet.getByRole('button').first().click();
      await expect.poll(() => launched(page)).toEqual(['tel:021-63500001']);
    } else {
      await page.getByRole('button', { name: '去设置' }).click();
    }
  });

  // Each case holds the platform, the course, its price and its struck price as the goods page
  // writes it.
  it.each([
    ['android', '初级会计职称·实务精讲班', '249', '299.00'],
    ['ios', '中级会计直播课', '199', '399.00'],
  ] as const)(
    '%s: a searched course with a struck price: its page strikes that price too',
    async (platform, name, price, struck) => {
      const { page } = await openPage(b, 'vantor://搜索课程', {}, platform);
      const field = top(page).getByRole('searchbox', { name: '搜索课程' });
      await field.fill(name);
      await field.press('Enter');
      const row = top(page).getByLabel('搜索结果').getByRole('button', { name, exact: true }).first();
      await row.waitFor({ timeout: 10_000 });
      const shown = (await row.locator('.cy-search__price').textContent()) ?? '';
      expect(shown).toContain(price);
      // The row is matched without the decimals: 299.00 is looked for as 299 here, and as 299.00
      // on the goods page.
      expect(await row.locator('.cy-search__original').textContent()).toContain(struck.replace(/\.00$/, ''));
      // The row's full price text is handed over, not the bare number, so the goods page must
      // write the price exactly as the row does.
      await opensItsGoodsPage(page, row, shown);
      const goods = top(page);
      await expect
        .poll(() => goods.getByTestId('goods-original-price').first().textContent(), { timeout: 10_000 })
        .toContain(struck);
      await settled(page);
      await screenshot(page, `discovery-search-struck-${platform}`);
    },
  );

  it('searches by history and hot word, scrolls the results and opens one', async () => {
    const { page } = await openPage(b, 'vantor://搜索课程');
    const field = top(page).getByRole('searchbox', { name: '搜索课程' });
    // The field has to take the focus by itself when the page opens; nothing has tapped it yet.
    await expect
      .poll(() => field.evaluate((el) => el === document.activeElement), { timeout: 5000 })
      .toBe(true);
    await field.fill('会计');
    await field.press('Enter');
    const count = top(page).getByTestId('search-count');
    // The count reads 0 until its answer is in.
    await expect.poll(() => count.textContent(), { timeout: 10_000 }).toMatch(/已为您找到[1-9]\d*个课程/);
    // Everything but the digits is dropped, so 已为您找到42个课程 gives 42. More than 30 results are
    // needed for the scrolling further down to have several pages to load.
    const n = Number(((await count.textContent()) ?? '').replace(/\D/g, ''));
    expect(n).toBeGreaterThan(30);
    const results = top(page).getByLabel('搜索结果');
    await expect.poll(() => results.getByRole('button').count(), { timeout: 10_000 }).toBeGreaterThan(3);
    await settled(page);
    await screenshot(page, 'discovery-search-results');
    // Back to the history by editing the word; the history has it.
    await field.fill('会');
    const history = top(page).getByRole('region', { name: '历史搜索' });
    await expect.poll(() => history.getByRole('button', { name: '会计' }).count()).toBe(1);
    // A hot word both fills the field and runs the search; the two polls check one after the
    // other.
    await top(page).getByRole('region', { name: '热门搜索' }).getByRole('button', { name: '税法' }).click();
    await expect.poll(() => field.inputValue()).toBe('税法');
    await expect.poll(() => results.getByRole('button').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // Emptying the field brings the history back, whose entry then searches 会计 again for the
    // scrolling below.
    await field.fill('');
    await history.getByRole('button', { name: '会计' }).click();
    await expect.poll(() => results.getByRole('button').count(), { timeout: 10_000 }).toBeGreaterThan(3);
    // Scroll to the end: later pages load, so the list grows past its first ten.
    let scrolled = 0;
    // Each turn takes the first element, from the results root inwards, whose content is over 10
    // px taller than its box, and the root if there is none. Setting scrollTop to 1e6 is clamped
    // to the real end, so the value read back is the offset reached. The pause leaves time for the
    // next page, which makes the following turn reach further.
    for (let i = 0; i < 8; i++) {
      scrolled = await results.evaluate((root) => {
        const el =
          [root, ...root.querySelectorAll('*')].find(
            (d) => (d as HTMLElement).scrollHeight > (d as HTMLElement).clientHeight + 10,
          ) ?? root;
        (el as HTMLElement).scrollTop = 1e6;
        return (el as HTMLElement).scrollTop;
      });
      await page.waitForTimeout(800);
    }
    // Only the offset of the last turn is kept. Passing 3000 px shows that the list has grown.
    expect(scrolled).toBeGreaterThan(3000);
    await settled(page);
    await screenshot(page, 'discovery-search-scrolled');
    // The row's goods page states its name and the price the row read (a "起" is the lowest of its prices).
    const last = results.getByRole('button').last();
    // The shared check compares the price exactly, so a trailing 起 has to go first: ¥199起 becomes
    // ¥199.
    const price = ((await last.locator('.cy-search__price').textContent()) ?? '').replace(/起$/, '');
    expect(price).not.toBe('');
    // Read before the tap, while the row is still on top, and compared with the package page
    // afterwards.
    const original = await last.locator('.cy-search__original').textContent();
    await opensItsGoodsPage(page, last, price);
    // The last 会计 result is a package, whose page strikes the row's original price too.
    expect(await topRoute(page)).toBe('vantor://星桥-套餐详情页');
    await expect
      .poll(() => top(page).getByTestId('goods-original-price').first().textContent())
      .toBe(original);
    await settled(page);
    await screenshot(page, 'discovery-search-goods');
  });

  it('opens the exam Q&A and searches it', async () => {
    const { page } = await openPage(b, 'vantor://考试问答', { website_id: 1 });
    const hot = top(page).getByLabel('热门问题');
    await expect.poll(() => hot.getByRole('button').count(), { timeout: 10_000 }).toBeGreaterThan(2);
    // The newest questions are a list of their own under another label, so finding rows there
    // shows the tab has switched.
    await top(page).getByRole('tab', { name: '最新' }).click();
    await expect
      .poll(() => top(page).getByLabel('最新问题').getByRole('button').count(), { timeout: 10_000 })
      .toBeGreaterThan(2);
    await screenshot(page, 'discovery-qa');
    await top(page).getByRole('button', { name: '搜索问题' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('vantor://即问-问答搜索');
    await settled(page);
    await screenshot(page, 'discovery-qa-search');
    // The search opens over the Q&A page, which must stay in the stack beneath it.
    expect(await stack(page)).toContain('vantor://考试问答');
  });

  it.each(['android', 'ios'] as const)('opens the radio and plays an item (%s)', async (platform) => {
    const { page } = await openPage(b, 'vantor://电台频道', {}, platform);
    await top(page).getByRole('tab', { name: '备考经验' }).click();
    // The list carries the same label as the tab just tapped, so its rows are those of the chosen
    // channel.
    const list = top(page).getByLabel('备考经验');
    await expect.poll(() => list.getByRole('button').count(), { timeout: 10_000 }).toBeGreaterThan(2);
    await settled(page);
    await screenshot(page, `discovery-radio-${platform}`);
    await list.getByRole('button').first().click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(WEB);
    // The player runs in a frame of its own inside the web view, so it is found by its path among
    // the page's frames, once it is attached.
    await expect
      .poll(() => page.frames().some((f) => f.url().includes('/demo-web/radio-item.html')), {
        timeout: 15_000,
      })
      .toBe(true);
    const f = page.frames().find((x) => x.url().includes('/demo-web/radio-item.html'));
    await f?.getByRole('button', { name: '播放' }).click();
    // Both states count, since a short item may have ended before the poll reads it. If the frame
    // were gone the text would be undefined and the match would fail.
    await expect.poll(() => f?.locator('#state').textContent(), { timeout: 10_000 }).toMatch(/播放中|已播完/);
    await screenshot(page, `discovery-radio-play-${platform}`);
  });
});
