/*
 * Checks how server ids and names turn into file names: the cleaning, the appended hash, the cut
 * to the byte limit and the lookup of uncleaned names. `expectContained` holds the rules that
 * apply whatever the input was, while the tables state the text expected for one input. `HASH`
 * matches only the shape of the suffix; that the hash is repeatable and tells ids apart is checked
 * in a separate case.
 */
import { describe, expect, it } from 'vitest';
import { fileNameEnding, legacyFileName, MAX_NAME_BYTES, safeFileName } from './safeFileName';

/**
 * Counts bytes, not string length: "讲" has length 1 but takes 3 bytes.
 */
const utf8 = (s: string) => new TextEncoder().encode(s).length;
const HASH = '~[0-9a-f]{12}';

/** What every name must hold, whatever it came from. */
function expectContained(name: string): void {
  expect(name).not.toMatch(/[/\\]/);
  expect(name).not.toContain('..');
  expect(name).not.toMatch(/^[.\s]/);
  expect(
    [...name].some((c) => c.charCodeAt(0) < 0x20 || (c.charCodeAt(0) >= 0x7f && c.charCodeAt(0) <= 0x9f)),
  ).toBe(false);
  expect(name).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
  expect(utf8(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
  expect(name).not.toContain('\uFFFD');
}

describe('safeFileName', () => {
  // Separators are replaced before runs of dots, so "../record" becomes ".._record" and then
  // "__record". Both ".." and "" end as "_", the first through its dots and the second as the
  // fallback for an empty stem; their hashes keep them apart.
  it.each([
    // id, extension, expected (a pattern where a hash follows)
    ['cy520109_v', '.mp4', /^cy520109_v\.mp4$/],
    ['讲义-第一章', '.mp4', /^讲义-第一章\.mp4$/],
    ['../record_vedio/cy880104_v', '.mp4', new RegExp(`^__record_vedio_cy880104_v${HASH}\\.mp4$`)],
    ['/etc/passwd', '.mp4', new RegExp(`^_etc_passwd${HASH}\\.mp4$`)],
    ['..', '.mp4', new RegExp(`^_${HASH}\\.mp4$`)],
    ['', '.mp4', new RegExp(`^_${HASH}\\.mp4$`)],
    ['a\u0000b', '.mp4', new RegExp(`^a_b${HASH}\\.mp4$`)],
    ['a\\..\\b', '.mp4', new RegExp(`^a___b${HASH}\\.mp4$`)],
    ['.hidden', '.mp4', new RegExp(`^hidden${HASH}\\.mp4$`)],
    ['C:evil?*|<>"', '.mp4', new RegExp(`^C_evil______${HASH}\\.mp4$`)],
  ])('%j with %s is %s', (id, ext, expected) => {
    const name = safeFileName(id, ext);
    expect(name).toMatch(expected);
    expectContained(name);
  });

  // ".pdf" has nothing before its dot, so it counts as a stem: it loses the dot and gets a hash
  // with no extension after it.
  it.each([
    // a name with its own extension
    ['m1_\u202e fdp.exe', new RegExp(`^m1_ fdp${HASH}\\.exe$`)],
    ['m2_\u2066讲义\u2069.pdf', new RegExp(`^m2_讲义${HASH}\\.pdf$`)],
    ['m3_讲义.pdf', /^m3_讲义\.pdf$/],
    ['m4_a/b\\c.docx', new RegExp(`^m4_a_b_c${HASH}\\.docx$`)],
    ['.pdf', new RegExp(`^pdf${HASH}$`)],
  ])('the name %j is %s', (name, expected) => {
    const out = safeFileName(name);
    expect(out).toMatch(expected);
    expectContained(out);
  });

  it.each([
    ['讲义.pdf', '.pdf'],
    ['901_..', ''],
    ['讲义.', ''],
    ['.pdf', ''],
    ['a.tar.gz', '.gz'],
    ['讲义.pdf\u2069', '.pdf'],
    ['讲义.第一章', ''],
  ])('the ending of %j is %j', (name, ending) => {
    expect(fileNameEnding(name)).toBe(ending);
  });

  // With a 4-byte extension the stem may take 255 - 4 - 13 = 238 bytes: 238 Latin letters, 79 of
  // the 3-byte "讲" (237 bytes), or 34 pairs of "😀讲" at 7 bytes each.
  it.each([
    ['377 Latin letters', 'x'.repeat(377), '.mp4'],
    ['100 CJK characters (300 bytes)', '讲'.repeat(100), '.pdf'],
    ['emoji and CJK past the limit', '😀讲'.repeat(60), '.pdf'],
    ['exactly at the limit but for the extension', 'y'.repeat(252), '.mp4'],
  ])('%s are cut to 255 bytes on a character boundary, keeping the extension', (_n, stem, ext) => {
    const out = safeFileName(stem, ext);
    expectContained(out);
    expect(out.endsWith(ext)).toBe(true);
    expect(out).toMatch(new RegExp(`${HASH}\\${ext}$`));
    // 13 is "~" plus 12 hash digits; what stands before them must be an unaltered start of the
    // stem.
    expect(stem.startsWith(out.slice(0, out.length - ext.length - 13))).toBe(true);
    // The same cut when the extension belongs to the name.
    expect(safeFileName(stem + ext)).toBe(out);
  });

  it('keeps a name of exactly 255 bytes as it is', () => {
    const name = `${'z'.repeat(251)}.mp4`;
    expect(safeFileName(name)).toBe(name);
  });

  it('gives the same id the same name, and ids that clean alike different names', () => {
    const ids = [
      'a/b',
      'a\\b',
      'a:b',
      'a\u0000b',
      'a_b',
      '../a_b',
      'a\u202eb',
      `${'q'.repeat(300)}1`,
      `${'q'.repeat(300)}2`,
    ];
    const names = ids.map((id) => safeFileName(id, '.mp4'));
    expect(ids.map((id) => safeFileName(id, '.mp4'))).toEqual(names);
    // "a_b" needs no cleaning and stays plain, while "a/b" and "a:b" clean to the same stem and
    // differ by hash. The two long ids differ only after the cut, so there too the hash alone
    // separates them.
    expect(new Set(names).size).toBe(ids.length);
  });

  it('tells which old names may still be looked up', () => {
    expect(legacyFileName('cy520109_v', '.mp4')).toBe('cy520109_v.mp4');
    expect(legacyFileName('.hidden', '.mp4')).toBe('.hidden.mp4');
    for (const id of ['../record_vedio/cy880104_v', '/etc/passwd', 'a\\b', '..', '', 'a\u0000b'])
      expect(legacyFileName(id, '.mp4')).toBeNull();
  });
});
