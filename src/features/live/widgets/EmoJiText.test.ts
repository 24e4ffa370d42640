/*
 * Checks how typed text is cut into plain runs and emoticon pieces, and how the helper maps codes
 * to pictures by device maker. Both rest on one shared helper instance, which looks up the maker
 * on every access to its table, so a test can switch makers without building a new helper.
 * Expected assets are written out in full, which ties these tests to the contents of the emoticon
 * table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { PhoneUtils } from '@/native/PhoneUtils';
import { EmoJiHelper } from './EmoJiHelper';
import { buildEmoJiSpans } from './EmoJiText';

/**
 * Each backslash pair is one character, so this code has 25 characters and its tag 27; that is why
 * a second picture right after it starts at 27.
 */
const SMILE = 'emotion\\emotion.smile.gif';
const GIFT = 'emotion\\chat.gift.png';

// The maker is static state. Left set, it would turn the animated assets expected elsewhere into
// still ones.
afterEach(() => PhoneUtils.resetForTest());

/** Spans as short texts: plain runs as they are, pictures as <asset@start>. */
const looks = (text: string) =>
  buildEmoJiSpans(text)
    .map((s) => (s.kind === 'text' ? s.text : `<${s.asset}@${s.start}>`))
    .join('|');

describe('buildEmoJiSpans', () => {
  // Offsets count from the opening bracket in the source text: in "ab[…]cd" the picture starts at
  // 2. With a doubled "[" the piece opens at the first one, at 1, and keeps both brackets in its
  // text while the lookup ignores them.
  it.each([
    ['', ''],
    ['abcd', 'abcd'],
    [`ab[${SMILE}]cd`, 'ab|<assets/emotion/brow_nh.gif@2>|cd'],
    [`[${SMILE}][${GIFT}]`, '<assets/emotion/brow_nh.gif@0>|<assets/emotion/brow_lw.png@27>'],
    // A bracketed word that is no code stays plain text, joined with its neighbours.
    ['我[不是表情]吧', '我[不是表情]吧'],
    // An unclosed bracket is plain text to the end.
    [`ab[${SMILE}`, `ab[${SMILE}`],
    // Every bracket inside a piece is dropped before the lookup.
    [`x[[${SMILE}]`, 'x|<assets/emotion/brow_nh.gif@1>'],
    ['[]', '[]'],
  ])('%j shows as %j', (text, expected) => {
    expect(looks(text)).toBe(expected);
  });

  it('keeps the whole tag as the text of a picture, so editing and sending keep the code', () => {
    const spans = buildEmoJiSpans(`a[${SMILE}]`);
    // Joining the spans must give back the input exactly, since the field's offsets are counted on
    // that text.
    expect(spans.map((s) => s.text).join('')).toBe(`a[${SMILE}]`);
    expect(spans[1]).toMatchObject({ kind: 'emoji', code: SMILE, text: `[${SMILE}]`, start: 1 });
  });
});

describe('EmoJiHelper', () => {
  it('holds the 36 codes in the panel order, each with one backslash', () => {
    const h = EmoJiHelper.getInstance();
    expect(h.codes).toHaveLength(36);
    expect(h.codes[0]).toBe(SMILE);
    expect(h.codes[35]).toBe(GIFT);
    // Splitting into two parts means exactly one backslash.
    expect(h.codes.every((c) => c.split('\\').length === 2 && c.startsWith('emotion\\'))).toBe(true);
    // A map keeps one entry per key, so equality with the 36 codes also rules out duplicates.
    expect([...h.allEmotionNoGif.keys()]).toEqual(h.codes);
  });

  // The maker is written in differing letter case on purpose. A code whose picture is still
  // everywhere gives the same asset on Huawei, and a text outside the table comes back unchanged.
  it.each([
    ['other', '', SMILE, 'assets/emotion/brow_nh.gif'],
    ['other', '', 'emotion\\feedback.against.gif', 'assets/emotion/brow_fd.gif'],
    ['Huawei', 'HUAWEI', SMILE, 'assets/emotion/brow_nh_1.png'],
    ['Honor', 'Honor', 'emotion\\feedback.against.gif', 'assets/emotion/brow_fd_1.png'],
    ['Huawei', 'HUAWEI', 'emotion\\rose.up.png', 'assets/emotion/brow_xh.png'],
    ['other', '', '', ''],
    ['other', '', 'emotion\\emotion.good.png', 'emotion\\emotion.good.png'],
    ['other', '', 'https://evil.example/x.png', 'https://evil.example/x.png'],
  ])('on %s devices %j gives %j', (_, maker, src, asset) => {
    PhoneUtils._manufacturer = maker;
    expect(EmoJiHelper.getInstance().getAssetBySrc(src)).toBe(asset);
  });

  it('animates codes 1 to 28 elsewhere and none on Huawei and Honor devices', () => {
    const h = EmoJiHelper.getInstance();
    // A function, because the table must be read again after the maker changes. The 8 codes beyond
    // the 28 have no animated picture.
    const gifs = () => h.codes.filter((c) => h.emotionMap.get(c)?.endsWith('.gif')).length;
    expect(gifs()).toBe(28);
    PhoneUtils._manufacturer = 'HONOR';
    expect(gifs()).toBe(0);
  });

  it('gives one picture address per emoticon, and none for a text that is no code', () => {
    const h = EmoJiHelper.getInstance();
    expect(h.urlOf(SMILE)).toBeTruthy();
    expect(h.urlOf(SMILE)).toBe(h.urlOf(SMILE));
    // Unlike `getAssetBySrc`, which returns an unknown text as it is; received chat lines rely on
    // undefined to tell foreign pictures from emoticons.
    expect(h.urlOf('emotion\\emotion.good.png')).toBeUndefined();
    for (const c of h.codes) expect(h.urlOf(c)).toBe(appAssetUrl(h.getAssetBySrc(c)));
    // Needed beside the loop above, which would also pass if both sides were undefined.
    expect(h.codes.every((c) => h.urlOf(c) !== undefined)).toBe(true);
  });
});
