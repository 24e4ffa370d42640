import { describe, expect, it } from 'vitest';
import { PressBursts, repeatsTap } from './pressBursts';

const press = (x: number, t: number, isTrusted = true, y = 600) => ({
  clientX: x,
  clientY: y,
  timeStamp: t,
  isTrusted,
});

/** A press at x (and y, 600 unless given) at time t. */
type At = [x: number, t: number, y?: number];

/** Presses on fresh bursts with a closing at `closedAt`; what each press was told. */
function swallowed(presses: At[], closedAt: number | null): boolean[] {
  const b = new PressBursts();
  const told: boolean[] = [];
  let closed = false;
  for (const [x, t, y] of presses) {
    if (!closed && closedAt !== null && t > closedAt) {
      b.closed(closedAt);
      closed = true;
    }
    told.push(b.press(press(x, t, true, y)));
  }
  return told;
}

describe('the rest of a burst whose first tap closed something', () => {
  it.each<[string, At[], number | null, boolean[]]>([
    [
      'a double tap that closed a page: the second tap reaches nothing',
      [
        [100, 0],
        [102, 80],
      ],
      20,
      [false, true],
    ],
    [
      'a triple tap: neither repeat does',
      [
        [100, 0],
        [100, 80],
        [100, 160],
      ],
      20,
      [false, true, true],
    ],
    [
      'nothing closed: every tap acts',
      [
        [100, 0],
        [100, 80],
      ],
      null,
      [false, false],
    ],
    [
      'a tap after the double-tap time acts',
      [
        [100, 0],
        [100, 400],
      ],
      20,
      [false, false],
    ],
    [
      'a tap elsewhere acts',
      [
        [100, 0],
        [220, 80],
      ],
      20,
      [false, false],
    ],
    [
      'a tap further above or below than a finger drifts acts',
      [
        [100, 0, 600],
        [100, 80, 633],
      ],
      20,
      [false, false],
    ],
    [
      'a tap as far below as a finger drifts is the same place',
      [
        [100, 0, 600],
        [100, 80, 632],
      ],
      20,
      [false, true],
    ],
    // The page closed well after the tap (a slow answer): the next tap is the learner's own.
    [
      'a closing long after the tap holds nothing',
      [
        [100, 0],
        [100, 380],
      ],
      350,
      [false, false],
    ],
  ])('%s', (_what, presses, closedAt, told) => {
    expect(swallowed(presses, closedAt)).toEqual(told);
  });

  // What the page saw, in the order it handled it: a press (x, its time stamp), a closing (the clock
  // then, and the time stamp of the input in whose handler it ran, if any), and the first task after
  // the closing (the clock then: the page beneath is on screen).
  type Step = ['press', number, number] | ['closed', number, number?] | ['shown', number];
  function told(steps: Step[]): boolean[] {
    const b = new PressBursts();
    const later: (() => void)[] = [];
    b.later = (f) => later.push(f);
    const out: boolean[] = [];
    for (const step of steps) {
      if (step[0] === 'press') out.push(b.press(press(step[1], step[2])));
      else if (step[0] === 'closed') b.closed(step[1], step[2]);
      else {
        const at = step[1];
        b.now = () => at;
        for (const f of later.splice(0)) f();
      }
    }
    return out;
  }

  it.each<[string, Step[], boolean[]]>([
    // The page beneath took long to show (a long task after the tap that closed the page on top): a
    // repeat that comes right after it showed, past the double-tap time of the first tap, was aimed at
    // what the learner saw before. The busy time does not count.
    [
      'a repeat soon after a slow closing showed reaches nothing',
      [
        ['press', 100, 0],
        ['closed', 10, 0],
        ['shown', 280],
        ['press', 100, 360],
      ],
      [false, true],
    ],
    [
      'a tap well after the slow closing showed acts',
      [
        ['press', 100, 0],
        ['closed', 10, 0],
        ['shown', 280],
        ['press', 100, 600],
      ],
      [false, false],
    ],
    [
      'a tap elsewhere right after it showed acts',
      [
        ['press', 100, 0],
        ['closed', 10, 0],
        ['shown', 280],
        ['press', 220, 360],
      ],
      [false, false],
    ],
    // The page was busy before the tap's click ran: the closing is judged by the time of the input it
    // answered, and the repeat queued meanwhile reaches nothing.
    [
      'a closing in the late handler of its tap holds the repeat queued meanwhile',
      [
        ['press', 100, 0],
        ['closed', 400, 0],
        ['press', 100, 80],
        ['shown', 420],
      ],
      [false, true],
    ],
    // A back or an answer that closed the page is no tap at that place: a slow page beneath lends the
    // burst no time.
    [
      'a slow closing in no tap handler: a tap past the double-tap time acts',
      [
        ['press', 100, 0],
        ['closed', 200],
        ['shown', 480],
        ['press', 100, 520],
      ],
      [false, false],
    ],
    [
      'a closing long after the tap, in no tap handler, holds nothing',
      [
        ['press', 100, 0],
        ['closed', 400],
        ['press', 100, 80],
        ['shown', 420],
        ['press', 100, 450],
      ],
      [false, false, false],
    ],
  ])('%s', (_what, steps, expected) => {
    expect(told(steps)).toEqual(expected);
  });

  it('what is left of the closing press (its release, its click) reaches nothing either', () => {
    const b = new PressBursts();
    b.press(press(100, 0));
    expect(b.follows('pointerup', 10)).toBe(false);
    b.closed(20);
    expect(b.follows('pointerup', 30)).toBe(true);
    // The closing tap's own handler may click a file input: that click is the tap's, it goes through.
    expect(b.follows('click', 35, false)).toBe(false);
    expect(b.follows('click', 40)).toBe(true);
    // A new burst ends it.
    b.press(press(300, 500));
    expect(b.follows('click', 510)).toBe(false);
  });

  it('a script does not press, and a press it follows is no burst of its', () => {
    const b = new PressBursts();
    expect(b.press(press(100, 0, false))).toBe(false);
    b.closed(10);
    expect(b.press(press(100, 80))).toBe(false);
    expect(b.burstAt(90, true)).not.toBeNull();
    expect(b.burstAt(5000, true)).toBeNull();
  });
});

describe('a press repeating the one before', () => {
  it.each([
    ['at the same place 80 ms later', press(200, 1080, true, 800), true],
    ['a finger width off, 299 ms later', press(230, 1299, true, 770), true],
    ['at the double-tap time', press(200, 1300, true, 800), false],
    ['40 px off', press(240, 1080, true, 800), false],
    ['40 px above', press(200, 1080, true, 760), false],
    ['from a script, not a finger', press(200, 1080, false, 800), false],
    ['stamped before it', press(200, 990, true, 800), false],
  ])('%s: %s', (_, e, repeats) => {
    expect(repeatsTap({ x: 200, y: 800, t: 1000 }, e)).toBe(repeats);
  });

  it('no press before: never a repeat', () => {
    expect(repeatsTap(null, press(0, 0))).toBe(false);
  });
});

describe('a burst is one tap', () => {
  // What the page saw: a press (x, its time stamp; `own` where each tap is its own, a keyboard's
  // key), a page or a layer opening (the clock then).
  type Step = ['press', number, number, 'own'?] | ['opened', number];
  /** What reached the page of each press: all of it, all but its click, or nothing. */
  type Reached = 'all' | 'no click' | 'nothing';
  function reached(steps: Step[]): Reached[] {
    const b = new PressBursts();
    const out: Reached[] = [];
    for (const step of steps) {
      if (step[0] === 'opened') {
        b.opened(step[1]);
        continue;
      }
      const [, x, t, own] = step;
      if (b.press({ ...press(x, t), ownTaps: own === 'own' })) out.push('nothing');
      else out.push(b.follows('click', t + 5) ? 'no click' : 'all');
    }
    return out;
  }

  it.each<[string, Step[], Reached[]]>([
    [
      'a double tap clicks once',
      [
        ['press', 100, 0],
        ['press', 100, 80],
      ],
      ['all', 'no click'],
    ],
    [
      'a triple tap clicks once',
      [
        ['press', 100, 0],
        ['press', 100, 80],
        ['press', 102, 160],
      ],
      ['all', 'no click', 'no click'],
    ],
    [
      'taps slower than the double-tap time click each',
      [
        ['press', 100, 0],
        ['press', 100, 400],
      ],
      ['all', 'all'],
    ],
    [
      'quick taps at two places click each',
      [
        ['press', 100, 0],
        ['press', 200, 80],
      ],
      ['all', 'all'],
    ],
    [
      'the rest of a burst that opened a page or a layer reaches nothing on it',
      [
        ['press', 100, 0],
        ['opened', 20],
        ['press', 100, 80],
        ['press', 100, 160],
      ],
      ['all', 'nothing', 'nothing'],
    ],
    // The page took long to build: the second tap came while the first page was still in sight.
    [
      'a page that opened after the second tap takes the third',
      [
        ['press', 100, 0],
        ['press', 100, 80],
        ['opened', 120],
        ['press', 100, 160],
      ],
      ['all', 'no click', 'nothing'],
    ],
    [
      'a layer an answer opened well after the tap holds back no tap',
      [
        ['press', 100, 0],
        ['opened', 350],
        ['press', 100, 380],
      ],
      ['all', 'all'],
    ],
    [
      'on a keyboard each quick tap clicks',
      [
        ['press', 100, 0, 'own'],
        ['press', 100, 80, 'own'],
        ['press', 100, 160, 'own'],
      ],
      ['all', 'all', 'all'],
    ],
  ])('%s', (_what, steps, expected) => {
    expect(reached(steps)).toEqual(expected);
  });

  it('a repeat lets its release through (a drag, a zoom) and holds its click; a key’s click is never held', () => {
    const b = new PressBursts();
    b.press(press(100, 0));
    b.press(press(100, 80));
    expect(b.follows('pointerup', 90)).toBe(false);
    expect(b.follows('click', 95)).toBe(true);
    expect(b.follows('dblclick', 95)).toBe(true);
    expect(b.follows('click', 200, true, true)).toBe(false);
  });
});

describe('how long the rest of a burst is held (the frames go by it)', () => {
  it.each<[string, (b: PressBursts) => void, number | null]>([
    ['nothing opened or closed: nothing is held', () => {}, null],
    ['a page opened: the double-tap time after the last press', (b) => b.opened(20), 380],
    ['a page closed: the same', (b) => b.closed(20), 380],
    ['an opening after the double-tap time is no part of the burst', (b) => b.opened(500), null],
  ])('%s', (_name, act, until) => {
    const b = new PressBursts();
    b.press(press(100, 0));
    b.press(press(100, 80));
    act(b);
    expect(b.holdsUntil()).toBe(until);
  });

  it('a held repeat keeps the burst going, and a new burst holds nothing', () => {
    const b = new PressBursts();
    b.press(press(100, 0));
    b.opened(10);
    expect(b.press(press(100, 200))).toBe(true);
    expect(b.holdsUntil()).toBe(500);
    b.press(press(100, 900));
    expect(b.holdsUntil()).toBeNull();
  });
});
