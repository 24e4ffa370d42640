// How screens look at a phone's 390 px, as a new learner sees them on both platforms.
import { describe, expect, it } from 'vitest';
import {
  closeHomePopUps,
  consentGiven,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
} from './harness';
import { pixelsAt, type Rgb } from './pixels';

/**
 * The route serves twice: URI-encoded in the start query, and as it stands when compared with what
 * topRoute reports.
 */
const GOODS = 'vantor://星桥-单品详情页';
const AD = 'vantor://广告页';

describe('looks', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    '%s: the activity price bar keeps "原价:" and its amount on one line',
    async (platform) => {
      // The arguments travel as JSON inside a query value, so quotes, braces and any "&" must be
      // encoded or they would break the query apart.
      const params = encodeURIComponent(JSON.stringify({ goods_id: 2003 }));
      const { page } = await b.openApp({
        platform,
        query: `route=${encodeURIComponent(GOODS)}&params=${params}`,
        storageState: consentGiven(),
      });
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(GOODS);
      const line = top(page).getByTestId('goods-original-line');
      await line.waitFor({ timeout: 15_000 });
      // The limit sits between one line and two. With a 12 px font it is 21.6 px: one line at
      // ordinary spacing fits below it, while two lines take 24 px or more even without extra
      // spacing.
      const lineHeight = await line.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize) * 1.8);
      // A missing box counts as 99 px, which fails for any font size up to 55 px instead of
      // passing unnoticed.
      expect((await line.boundingBox())?.height ?? 99).toBeLessThan(lineHeight);
      await screenshot(page, `looks-price-bar-${platform}`);
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s: the advertisement’s skip bubble keeps clear of the status bar',
    async (platform) => {
      const { page } = await b.openApp({ platform });
      // No stored consent is passed to openApp here, so the agreement has to be accepted by hand
      // before the advertisement can come on top.
      await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 30_000 });
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(AD);
      const skip = page.getByRole('button', { name: /跳过/ });
      await skip.waitFor();
      // A button without a box counts as y = 0 and fails the check.
      expect((await skip.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(20);
    },
  );
});

describe('the start address', () => {
  const b = useBrowser();

  it('says "无法打开：参数有误" when the route cannot read its arguments, and the start-up goes on', async () => {
    // The JSON itself is well formed, so it is the route's own reading of its argument, an object
    // in place of a text, that has to fail.
    const params = encodeURIComponent(JSON.stringify({ MY_order_list_detail: { not: 'a text' } }));
    const { page } = await b.openApp({
      query: `route=${encodeURIComponent('vantor://订单详情')}&params=${params}`,
      storageState: consentGiven(),
    });
    // The filter on the message keeps some other alert from satisfying this wait.
    await page.getByRole('alert').filter({ hasText: '无法打开：参数有误' }).waitFor({ timeout: 15_000 });
    // Where the start-up ends depends on its own course, so any one of the three screens counts as
    // having gone on.
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toMatch(/广告页|首页|登录/);
  });
});

describe('the achievement summary', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    '%s: its back arrow leaves the page at the first tap',
    async (platform) => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await closeHomePopUps(page);
      await signInOnTop(page, 'vantor://首页');
      await pushOnTop(page, 'vantor://我的-徽章-个人总成就', {}, { settle: false });
      await page.waitForTimeout(1_500);
      // The tap is made once and the poll below doesn't repeat it, so a first tap that the page
      // swallows fails the case. Playwright matches the name as a substring, and first() avoids
      // its error when several buttons match.
      await top(page).getByRole('button', { name: '返回' }).first().click({ timeout: 5_000 });
      await expect.poll(() => topRoute(page), { timeout: 5_000 }).not.toBe('vantor://我的-徽章-个人总成就');
    },
  );
});

describe('detail-page covers', () => {
  const b = useBrowser();

  // The goods id also goes into the screenshot's name, which keeps the two rows from overwriting
  // each other's picture.
  it.each([
    ['vantor://实习详情', '5301'],
    ['vantor://CPA详情', '5501'],
  ])('%s %s: the cover fills the width of its box', async (route, id) => {
    const params = encodeURIComponent(JSON.stringify({ goods_id: id }));
    const { page } = await b.openApp({
      query: `route=${encodeURIComponent(route)}&params=${params}`,
      storageState: consentGiven(),
    });
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(route);
    const cover = top(page).locator('.cd-cover img');
    await cover.waitFor({ timeout: 15_000 });
    // The width is polled because the layout may still be changing when the image first shows.
    // Together with x = 0 below, it means that the cover touches both edges of the screen.
    await expect.poll(async () => (await cover.boundingBox())?.width).toBe(page.viewportSize()?.width);
    expect((await cover.boundingBox())?.x).toBe(0);
    // With object-fit "cover" a picture of another shape is cropped to fill the box, neither
    // stretched nor framed by empty strips.
    expect(await cover.evaluate((e) => getComputedStyle(e).objectFit)).toBe('cover');
    await screenshot(page, `looks-cover-${id}`);
  });
});

describe('the first-run direction chooser', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    '%s: the header art leaves no strip; unchosen directions are greyed with their names at 4.5:1 or more',
    async (platform) => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      // Signed out: the sign-in page comes first; closing it shows the main page's chooser.
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('vantor://登录');
      await settled(page);
      await top(page).getByRole('button', { name: '关闭' }).click();
      await expect.poll(() => topRoute(page)).toBe('vantor://首页');
      const picker = top(page).getByTestId('choose-studies');
      await picker.getByRole('button', { name: '中级会计' }).waitFor({ timeout: 15_000 });
      const art = picker.locator('.cy-home-choose__head img');
      await expect.poll(async () => (await art.boundingBox())?.width).toBe(page.viewportSize()?.width);
      // The whole picture shows, aligned left, over a header in the art's own ground: no white strip.
      const head = await picker.locator('.cy-home-choose__head').evaluate((e) => {
        const img = e.querySelector('img') as HTMLImageElement;
        return [getComputedStyle(e).backgroundColor, getComputedStyle(img).objectPosition];
      });
      // Computed styles come back in the browser's normal form, so the colour must be written as
      // rgb() and a left-aligned, vertically centred position as "0% 50%".
      expect(head).toEqual(['rgb(242, 252, 249)', '0% 50%']);
      // Each unchosen name against its veil over the brightest and the darkest picture.
      const cells = await picker.locator('.cy-home-choose__cell[aria-pressed="false"]').evaluateAll((els) =>
        els.map((el) => {
          const veil = el.querySelector('.cy-home-choose__veil') as HTMLElement;
          // The label may be absent: the cell then reports an empty text and size 0, and the
          // checks below fail on those values instead of an exception ending the callback inside
          // the browser.
          const label = el.querySelector('.cy-home-choose__label') as HTMLElement | null;
          return {
            name: el.getAttribute('aria-label'),
            text: label?.textContent ?? '',
            color: label ? getComputedStyle(label).color : '',
            veil: getComputedStyle(veil).backgroundColor,
            size: label ? Number.parseFloat(getComputedStyle(label).fontSize) : 0,
          };
        }),
      );
      // evaluateAll doesn't wait and accepts an empty match, in which case the loop below would
      // pass without checking anything.
      expect(cells.length).toBeGreaterThan(3);
      for (const c of cells) {
        expect(c.text).toBe(c.name);
        expect(c.size).toBeGreaterThanOrEqual(14);
        for (const under of [0, 255]) {
          const ratio = contrastOver(c.color, c.veil, under);
          expect(ratio, `${c.name} over ${under}`).toBeGreaterThanOrEqual(4.5);
        }
      }
      await screenshot(page, `looks-direction-chooser-${platform}`);
    },
  );
});

/** The contrast of a text colour on a veil (rgba) laid over a grey picture of the given level. */
function contrastOver(text: string, veil: string, under: number): number {
  // Picks the numbers out of a computed colour: "rgb(51, 51, 51)" gives 51, 51, 51. A fourth
  // number, the text's own alpha, is dropped, so the text is taken as opaque.
  const [r, g, b] = (text.match(/[\d.]+/g) ?? []).map(Number);
  // Computed styles leave the alpha out of an opaque colour, hence the default of 1.
  const [vr, vg, vb, va = 1] = (veil.match(/[\d.]+/g) ?? []).map(Number);
  // Ordinary alpha blending per channel. A white veil at 0.8 over black gives 255 * 0.8 + 0 * 0.2
  // = 204, and over white it stays 255.
  const ground = [vr, vg, vb].map((v) => v * va + under * (1 - va));
  // Relative luminance as WCAG uses it: each channel is scaled to 0..1, made linear, then
  // weighted. The weights add up to 1, so white gives 1 and black gives 0.
  const lum = (c: number[]) =>
    c
      .map((v) => v / 255)
      .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
  // Sorting puts the lighter one first, so the ratio is at least 1 whether the text is darker or
  // lighter than its ground.
  const [hi, lo] = [lum([r, g, b]), lum(ground)].sort((x, y) => y - x);
  // Black on white gives 1.05 / 0.05 = 21, and two equal colours give 1.
  return (hi + 0.05) / (lo + 0.05);
}

describe('package and pass-rate looks', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    '%s: the package introduction’s pictures span the page and its coupon tags hold their texts',
    async (platform) => {
      const params = encodeURIComponent(JSON.stringify({ goods_id: '5101' }));
      const { page } = await b.openApp({
        platform,
        query: `route=${encodeURIComponent('vantor://套餐详情')}&params=${params}`,
        storageState: consentGiven(),
      });
      const p = top(page);
      await p.getByTestId('package-card').waitFor({ timeout: 15_000 });
      const pictures = p.locator('.cd-intro img[data-url]');
      // The pictures must exist before evaluateAll below, which doesn't wait; with none found, the
      // loop over the boxes would check nothing.
      await expect.poll(() => pictures.count(), { timeout: 15_000 }).toBeGreaterThan(0);
      await settled(page);
      const boxes = await pictures.evaluateAll((imgs) =>
        imgs.map((i) => {
          // Rounding absorbs fractions of a pixel, so a width of 389.6 still equals the expected
          // 390.
          const r = i.getBoundingClientRect();
          return [Math.round(r.left), Math.round(r.width)];
        }),
      );
      for (const box of boxes) expect(box).toEqual([0, 390]);
      // Each tag's text keeps clear of the tag's notched ends.
      const tags = await p.locator('.cd-coupon-tag').evaluateAll((els) =>
        els.map((el) => {
          // A range around the contents measures the text itself, whereas the element's own box
          // includes its padding. For a tag from 20 to 100 with text from 30 to 88, left is 10 and
          // right is 12.
          const range = document.createRange();
          range.selectNodeContents(el);
          const t = range.getBoundingClientRect();
          const r = el.getBoundingClientRect();
          return { text: el.textContent, left: t.left - r.left, right: r.right - t.right };
        }),
      );
      // This also fixes the number and order of the tags, so neither loop below can run empty.
      expect(tags.map((t) => t.text)).toEqual(['满500减50', '满1000减100']);
      for (const t of tags) expect(Math.min(t.left, t.right)).toBeGreaterThanOrEqual(6);
      // The drawn tag reaches both ends of its box, and its notches sit there (not inside the text).
      const painted = ([, , blue]: Rgb) => blue < 245;
      for (const tag of await p.locator('.cd-coupon-tag').all()) {
        const box = await tag.boundingBox();
        if (!box) throw new Error('no tag');
        // Points are x and y within the tag. For an 80 by 20 box they are (1.5, 3), (78.5, 3),
        // (0.5, 10) and (79.5, 10): near the top at both ends, then at mid-height on the very
        // edges.
        const [topLeft, topRight, notchLeft, notchRight] = await pixelsAt(tag, [
          [1.5, 3],
          [box.width - 1.5, 3],
          [0.5, box.height / 2],
          [box.width - 0.5, box.height / 2],
        ]);
        expect([painted(topLeft), painted(topRight)], (await tag.textContent()) ?? '').toEqual([true, true]);
        expect([painted(notchLeft), painted(notchRight)]).toEqual([false, false]);
      }
      await screenshot(page, `looks-package-${platform}`);
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s: the pass-rate page’s study entries span the width of the card above them',
    async (platform) => {
      // The learner's Q&A is closed, so three entries are left to share the row.
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await closeHomePopUps(page);
      await signInOnTop(page, 'vantor://首页');
      await pushOnTop(page, 'vantor://Vesk-考证');
      const entries = top(page).getByRole('navigation', { name: '学习入口' }).getByRole('button');
      // The exact list is awaited before measuring, because first() and last() mark the ends of
      // the row just when these three entries are there.
      await expect
        .poll(() => entries.allTextContents(), { timeout: 15_000 })
        .toEqual(['题库', '我的课程', '热门活动']);
      await settled(page);
      const card = await top(page).locator('.cy-kz-card').first().boundingBox();
      const first = await entries.first().boundingBox();
      const last = await entries.last().boundingBox();
      if (!card || !first || !last) throw new Error('the pass-rate page is not on screen');
      // With 0 digits toBeCloseTo allows a difference below 0.5 px: 16.3 against 16 passes, 16.6
      // does not.
      expect(first.x).toBeCloseTo(card.x, 0);
      expect(last.x + last.width).toBeCloseTo(card.x + card.width, 0);
      await screenshot(page, `looks-pass-rate-${platform}`);
    },
  );
});
