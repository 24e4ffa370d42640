/*
 * Checks the rule that tells a repeated tap from a new one, first as a single comparison of two
 * presses, then as a burst that carries its last press forward. Presses are plain objects with
 * hand-set time stamps, so no clock or DOM is involved.
 */
import { describe, expect, it } from 'vitest';
import { repeatsTap, TapBurst } from './tapBurst';

const press = (x: number, y: number, t: number, isTrusted = true) => ({
  clientX: x,
  clientY: y,
  timeStamp: t,
  isTrusted,
});

describe('a press repeating the one before', () => {
  // Each row is compared with a press at (200, 800) stamped 1000. The time limit is exclusive: 299
  // ms repeats, 300 does not. 30 px off on both axes is about 42 px in a straight line and still
  // repeats, while 40 px on one axis does not, so straight-line distance is not the measure.
  it.each([
    ['at the same place 80 ms later', press(200, 800, 1080), true],
    ['a finger width off, 299 ms later', press(230, 770, 1299), true],
    ['at the double-tap time', press(200, 800, 1300), false],
    ['40 px off', press(240, 800, 1080), false],
    ['40 px above', press(200, 760, 1080), false],
    ['from a script, not a finger', press(200, 800, 1080, false), false],
    ['stamped before it', press(200, 800, 990), false],
  ])('%s: %s', (_, e, repeats) => {
    expect(repeatsTap({ x: 200, y: 800, t: 1000 }, e)).toBe(repeats);
  });

  it('no press before: never a repeat', () => {
    expect(repeatsTap(null, press(0, 0, 0))).toBe(false);
  });
});

describe('the burst that opened a pop-up', () => {
  it('takes any number of quick presses at its place, then ends at the first that is not one', () => {
    const burst = new TapBurst({ x: 200, y: 800, t: 1000 });
    // The press at 1400 is 400 ms after the opener but 80 ms after the one before; it counts
    // because `take` moves the reference on with each press it accepts.
    const taken = [1080, 1160, 1240, 1320, 1400].map((t) => burst.take(press(200, 800, t)));
    expect(taken).toEqual([true, true, true, true, true]);
    // A pause: the press is the learner's own tap on the pop-up, and the burst is over.
    expect(burst.take(press(200, 800, 2000))).toBe(false);
    // Only 80 ms after the refused press, yet refused as well: a refusal clears the reference and
    // does not start a new burst.
    expect(burst.take(press(200, 800, 2080))).toBe(false);
  });

  it('a pop-up opened with no press before takes none', () => {
    // An explicit null does not trigger the constructor's default, so the app's last recorded
    // press plays no part here.
    expect(new TapBurst(null).take(press(200, 800, 10))).toBe(false);
  });
});
