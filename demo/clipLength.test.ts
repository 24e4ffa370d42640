/*
 * Checks that the play time read from the clip's own bytes, rounded to a whole second, equals
 * CLIP_SECONDS for definitions 1 to 3. The directory and recorded-course data are then flattened
 * to the lengths they state, and each set must hold the one constant alone. A new clip therefore
 * needs both constants changed with it.
 */
import { describe, expect, it } from 'vitest';
import { recordCourses } from './data/record';
import { trialDirectory } from './data/trialDirectory';
import { CLIP_LENGTH, CLIP_SECONDS, clipBytes } from './videoCloud';

// Every lesson plays the demo cloud's one clip, so a lesson row states that clip's length: the row and
// the player's clock agree.

/** The play time of an MP4 file from its movie header, in seconds. */
function mp4Seconds(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = Buffer.from(bytes).indexOf('mvhd');
  if (at < 0) throw new Error('no movie header');
  const version = bytes[at + 4];
  // Offsets count from the "mvhd" text: a version byte and three flag bytes, then two times.
  // Version 1 stores those times in 8 bytes each, which moves the timescale from 16 to 24 and the
  // duration from 20 to 28.
  const timescale = view.getUint32(at + (version === 1 ? 24 : 16));
  const duration =
    version === 1 ? Number(view.getBigUint64(at + 28)) : view.getUint32(at + 20);
  return duration / timescale;
}

type Json = Record<string, unknown>;

function rowLengths(rows: Json[]): string[] {
  // Rows without vids add nothing themselves, but their children and auditionList are still
  // walked, at any depth.
  return rows.flatMap((r) => [
    ...(r.vids ? [String(r.vidsTime)] : []),
    ...rowLengths([...((r.children ?? []) as Json[]), ...((r.auditionList ?? []) as Json[])]),
  ]);
}

describe('lesson lengths', () => {
  it.each([1, 2, 3])('the clip of definition %i plays the stated length', async (d) => {
    expect(Math.round(mp4Seconds(await clipBytes(d)))).toBe(CLIP_SECONDS);
  });

  it.each([
    ['a single-course price', 2001, 200102, false],
    ['a long single-course price', 2014, 201401, false],
    ['a multi-course price', 2003, 200323, true],
  ] as const)("every lesson of %s states the clip's length", (_what, goodsId, priceId, multi) => {
    const lengths = rowLengths(trialDirectory(goodsId, priceId, multi));
    expect(lengths.length).toBeGreaterThan(0);
    expect(new Set(lengths)).toEqual(new Set([CLIP_LENGTH]));
  });

  it("every lesson of the seeded recorded courses states the clip's length", () => {
    const lessons = recordCourses().flatMap((c) =>
      c.subjects.flatMap((s) => s.lessons.flatMap((l) => [l, ...l.list])).filter((l) => l.vid !== ''),
    );
    expect(lessons.length).toBeGreaterThan(0);
    expect(new Set(lessons.map((l) => `${l.duration} ${l.durationS}`))).toEqual(
      new Set([`${CLIP_LENGTH} ${CLIP_SECONDS}`]),
    );
  });
});
