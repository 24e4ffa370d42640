/*
 * Drives SplashLauncher and warmUpLaunch through replaced dependencies and a fake clock. The
 * replacements read settings from a map and record plug-in starts, warm-ups, grey filter changes
 * and root changes in arrays, so a test fills the map, starts the launcher, moves the clock and
 * compares the records. Between them the tests pin down the order of consent, plug-ins and
 * fetches, the three-second cap on the fetches, and that a launch forwards at most once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpEnv, HttpOptions, Manager } from '@/core/config/Manager';
import { RouteNames as R } from '@/core/router/RouteNames';
import { ADEntity } from '../entities/ADEntity';
import { type SplashDeps, SplashLauncher, warmUpLaunch } from './SplashLauncher';

/** A promise the test settles by hand. */
function gate<T>() {
  // The promise executor runs synchronously, so both functions are assigned by the time gate
  // returns; the exclamation marks tell the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * isShow 1 is what sends the launch to the advertisement route; the same entity is expected back
 * in the route parameters.
 */
const shownAd = new ADEntity({
  id: 3,
  pic: 'https://img.demo.chengyue.test/launch/spring.svg',
  isShow: 1,
  countdown: 5,
});

/**
 * Shared by the replaced dependencies and the expectations. They are replaced before each test,
 * and the closures in deps look them up when called, so they see the current test's objects.
 */
let store: Map<string, unknown>;
let roots: Array<[string, Record<string, unknown> | null]>;
let grey: boolean[];
let calls: string[];
let warmed: string[];

/**
 * Defaults describe a launch in which everything succeeds at once: an advertisement to show, grey
 * state 0 and a build that accepts the stored environment. Entries in over come last and win.
 */
function deps(over: Partial<SplashDeps> = {}): Partial<SplashDeps> {
  return {
    readInt: (k) => store.get(k) as number | undefined,
    readBool: (k) => store.get(k) as boolean | undefined,
    setBool: async (k, v) => {
      // Recorded in the same list as the plug-in starts, so one comparison proves their relative
      // order.
      calls.push(`set ${k}`);
      store.set(k, v);
    },
    registerLumoPlugins: async () => void calls.push('lumo'),
    registerNativePlugins: async () => void calls.push('native'),
    getADData: async () => shownAd,
    getGreyFilterStateData: async () => 0,
    setGreyFilterState: (on) => void grey.push(on),
    setRoot: async (name, params) => void roots.push([name, params]),
    warmUp: (what) => void warmed.push(what),
    prefetchConstants: () => void warmed.push('constants'),
    allowEnvOverride: true,
    log: () => {},
    ...over,
  };
}

/** Runs every ready task without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Has to be in place before a launcher starts, or its cap would run on the real clock.
  vi.useFakeTimers();
  store = new Map();
  roots = [];
  grey = [];
  calls = [];
  warmed = [];
  // The configuration is shared by the whole process and a launch may change it, so it is reset
  // before and after each test.
  Manager.shared.config = new HttpOptions(HttpEnv.Production);
});

afterEach(() => {
  vi.useRealTimers();
  Manager.shared.config = new HttpOptions(HttpEnv.Production);
});

describe('SplashLauncher: consent', () => {
  it('with the consent stored starts at once, shows no dialog and does not write the consent again', async () => {
    store.set('is_agree_conceal', true);
    const l = new SplashLauncher(deps());
    const asked = vi.fn();
    l.onNeedConsent = asked;
    l.start();
    await settle();
    expect(asked).not.toHaveBeenCalled();
    // No 'set' entry comes first, which shows that a consent already stored is not written a
    // second time.
    expect(calls).toEqual(['lumo', 'native']);
    expect(roots).toEqual([[R.advertisement, { adentity_data: shownAd }]]);
  });

  it('on a fresh install asks first; agreeing stores the consent before the plug-ins start, once for two taps', async () => {
    const l = new SplashLauncher(deps());
    const asked = vi.fn();
    l.onNeedConsent = asked;
    l.start();
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    // Only the services' code loads before consent; the main page's once it is given.
    expect(warmed).toEqual(['services']);
    // Both calls are made before either is awaited, as with a quick double tap. The expectations
    // below allow one consent write, one start of the plug-ins and one forward.
    await Promise.all([l.initAppAndForwardToRoot(), l.initAppAndForwardToRoot()]);
    expect(calls).toEqual(['set is_agree_conceal', 'lumo', 'native']);
    expect(warmed).toEqual(['services', 'main']);
    expect(store.get('is_agree_conceal')).toBe(true);
    expect(roots).toHaveLength(1);
  });
});

describe('warmUpLaunch: what the entry starts once the stored state is read', () => {
  // A row holds a title, the stored settings, whether overrides are allowed, and what should be
  // warmed besides the services. With ip_type 2 the labels request is held back when overrides
  // count, but sent when the build ignores them.
  it.each<[string, [string, unknown][], boolean, string[]]>([
    ['a fresh install sends the labels request ahead', [], true, ['constants']],
    ['a returning user loads the main page code', [['is_agree_conceal', true]], true, ['main']],
    [
      'an override to the stored production environment changes nothing',
      [['ip_type', 1]],
      true,
      ['constants'],
    ],
    ['an override to another environment sends nothing ahead', [['ip_type', 2]], true, []],
    ['a build that ignores overrides sends ahead whatever is stored', [['ip_type', 2]], false, ['constants']],
  ])('%s', async (_what, stored, allowEnvOverride, expected) => {
    for (const [k, v] of stored) store.set(k, v);
    // Held open so the test can look at the moment before the services' code has loaded.
    const services = gate<void>();
    warmUpLaunch(deps({ allowEnvOverride }), services.promise);
    await settle();
    // The request waits for the code it is sent with.
    expect(warmed).toEqual(['services', ...expected.filter((w) => w !== 'constants')]);
    services.resolve();
    await settle();
    expect(warmed).toEqual(['services', ...expected]);
    // Only code and the labels' request: nothing of the launch itself has started.
    expect(calls).toEqual([]);
    expect(roots).toEqual([]);
    // Holds even for the rows with ip_type 2: warming up reads the stored environment without
    // applying it.
    expect(Manager.shared.config.env).toBe(HttpEnv.Production);
  });
});

describe('SplashLauncher: the cap of three ticks', () => {
  it('forwards when the grey fetch ends within three seconds; the cap timer never fires', async () => {
    store.set('is_agree_conceal', true);
    const g = gate<number>();
    const l = new SplashLauncher(deps({ getGreyFilterStateData: () => g.promise }));
    l.start();
    // 500 ms short of the cap, so the forward that follows can come only from the grey answer.
    await vi.advanceTimersByTimeAsync(2500);
    expect(roots).toEqual([]);
    g.resolve(1);
    await settle();
    expect(roots).toEqual([[R.advertisement, { adentity_data: shownAd }]]);
    expect(grey).toEqual([true]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(roots).toHaveLength(1);
    // No pending timer means the cap was cancelled by the forward, not merely ignored when it
    // fired.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for the advertisement and the grey state at once, and takes their answers in that order', async () => {
    store.set('is_agree_conceal', true);
    const ad = gate<ADEntity | null>();
    const g = gate<number>();
    const l = new SplashLauncher(
      deps({
        // Both fetches note their call, so the list shows that the second was started while the
        // first was still open.
        getADData: () => {
          calls.push('ad');
          return ad.promise;
        },
        getGreyFilterStateData: () => {
          calls.push('grey');
          return g.promise;
        },
      }),
    );
    l.start();
    await settle();
    expect(calls).toEqual(['lumo', 'native', 'ad', 'grey']);
    // The grey state answers first: it is kept only after the advertisement.
    g.resolve(1);
    await settle();
    // -1 means that no grey state has been kept yet, although the answer 1 has already arrived.
    expect(l.greyState).toBe(-1);
    expect(roots).toEqual([]);
    ad.resolve(shownAd);
    await settle();
    expect(l.greyState).toBe(1);
    expect(roots).toEqual([[R.advertisement, { adentity_data: shownAd }]]);
    expect(grey).toEqual([true]);
  });

  it('a failed advertisement call ends the start-up; a grey state answered meanwhile is not kept', async () => {
    store.set('is_agree_conceal', true);
    // Stored 0 and fetched 1 differ on purpose: the final grey value of false proves that the
    // stored one was used.
    store.set('key_grey_filter_state', 0);
    const ad = gate<ADEntity | null>();
    const l = new SplashLauncher(
      deps({ getADData: () => ad.promise, getGreyFilterStateData: async () => 1 }),
    );
    l.start();
    await settle();
    ad.reject(new Error('boom'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(roots).toEqual([[R.main, null]]);
    expect(grey).toEqual([false]);
  });

  it('forwards exactly once at the third tick when the fetches hang; a late advertisement is not shown', async () => {
    store.set('is_agree_conceal', true);
    // Set to 1 so that the result differs from the false that an empty store would give.
    store.set('key_grey_filter_state', 1);
    const ad = gate<ADEntity | null>();
    const l = new SplashLauncher(deps({ getADData: () => ad.promise }));
    l.start();
    // One millisecond before the cap nothing may have happened; the next millisecond brings the
    // forward.
    await vi.advanceTimersByTimeAsync(2999);
    expect(roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(roots).toEqual([[R.main, null]]);
    // The stored grey state stands in for the one not fetched.
    expect(grey).toEqual([true]);
    // The launch has already gone to the main page, so this answer must not add a second root.
    ad.resolve(shownAd);
    await vi.advanceTimersByTimeAsync(5000);
    expect(roots).toEqual([[R.main, null]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uses an advertisement fetched before the cap even when the grey fetch hangs', async () => {
    store.set('is_agree_conceal', true);
    // The advertisement is kept as soon as it arrives, so the cap can still use it. With neither a
    // fetched nor a stored grey state, the filter stays off.
    const l = new SplashLauncher(deps({ getGreyFilterStateData: () => new Promise(() => {}) }));
    l.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(roots).toEqual([[R.advertisement, { adentity_data: shownAd }]]);
    expect(grey).toEqual([false]);
  });

  // The last column is how long to wait before the fetching phase. A failure moves on without any
  // delay, whether it is a rejected promise or a direct throw, while a start-up that never ends is
  // given up after 3000 ms.
  it.each([
    ['fails', () => Promise.reject(new Error('SDK set-up failed')), 0],
    [
      'throws at once',
      () => {
        throw new Error('no plug-in');
      },
      0,
    ],
    ['never ends', () => new Promise<never>(() => {}), 3000],
  ])('moves on when the native plug-in start-up %s', async (_name, registerNativePlugins, wait) => {
    store.set('is_agree_conceal', true);
    const ad = gate<ADEntity | null>();
    const l = new SplashLauncher(deps({ registerNativePlugins, getADData: () => ad.promise }));
    l.start();
    await vi.advanceTimersByTimeAsync(wait);
    // The advertisement gate stays closed, so the launcher is still in this phase when it is
    // checked.
    expect(l.phase).toBe('fetching');
    // The fetch cap runs from here: three more ticks at most.
    await vi.advanceTimersByTimeAsync(3000);
    // In the never-ending case this comes about 6000 ms after the start: 3000 for the plug-ins and
    // 3000 for the fetches.
    expect(roots).toEqual([[R.main, null]]);
  });

  it('an exception in the fetches leaves the forward to the cap timer', async () => {
    store.set('is_agree_conceal', true);
    const logs: string[] = [];
    const l = new SplashLauncher(
      deps({ getADData: () => Promise.reject(new Error('boom')), log: (m) => void logs.push(m) }),
    );
    l.start();
    await vi.advanceTimersByTimeAsync(2999);
    expect(roots).toEqual([]);
    // The error is logged as soon as it happens, while the forward still waits for the third
    // second.
    expect(logs.some((m) => m.startsWith('_printException Error: boom; '))).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(roots).toEqual([[R.main, null]]);
  });

  it('a page disposed before the forward forwards nothing and leaves no timer', async () => {
    store.set('is_agree_conceal', true);
    const l = new SplashLauncher(deps({ getADData: () => new Promise(() => {}) }));
    l.start();
    await vi.advanceTimersByTimeAsync(1000);
    l.dispose();
    // Runs well past the cap; without the cancellation in dispose a forward would show up here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(roots).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SplashLauncher: the forward', () => {
  // A missing advertisement and one with isShow 0 both lead to the main page.
  it.each([
    ['an advertisement with isShow 0', new ADEntity({ isShow: 0 }), R.main],
    ['no advertisement', null, R.main],
    ['an advertisement to show', shownAd, R.advertisement],
  ])('%s goes to %s', async (_name, ad, route) => {
    store.set('is_agree_conceal', true);
    const l = new SplashLauncher(deps({ getADData: async () => ad }));
    l.start();
    // The clock does not move, so these forwards come from the finished fetches and not from the
    // cap.
    await settle();
    expect(roots.map(([n]) => n)).toEqual([route]);
  });

  // A fetched 0 or 1 beats the stored value, and -1 falls back to it. Just 1 turns the filter on,
  // so a stored 2 gives false, as does an empty store.
  it.each([
    ['fetched 1', 1, undefined, true],
    ['fetched 0 with 1 stored', 0, 1, false],
    ['a failed fetch with 1 stored', -1, 1, true],
    ['a failed fetch with nothing stored', -1, undefined, false],
    ['a failed fetch with 2 stored', -1, 2, false],
  ])('grey state %s: grey %s', async (_name, fetched, stored, expected) => {
    store.set('is_agree_conceal', true);
    if (stored !== undefined) store.set('key_grey_filter_state', stored);
    const l = new SplashLauncher(deps({ getGreyFilterStateData: async () => fetched }));
    l.start();
    await settle();
    expect(grey).toEqual([expected]);
  });
});

describe('SplashLauncher: the stored environment', () => {
  // Stored numbers outside 0 to 2, and a missing one, leave production selected. 0 is a real
  // choice and must not be treated as missing.
  it.each([
    [2, HttpEnv.Test],
    [1, HttpEnv.Production],
    [0, HttpEnv.NoSet],
    [undefined, HttpEnv.Production],
    [7, HttpEnv.Production],
    [-1, HttpEnv.Production],
  ])('"ip_type" %s selects %s in a development build', (stored, env) => {
    if (stored !== undefined) store.set('ip_type', stored);
    // Checked right after start, with no settling in between, so the environment has to be
    // selected synchronously, before any request could use it.
    new SplashLauncher(deps()).start();
    expect(Manager.shared.config.env).toBe(env);
  });

  it('is ignored in a production build', () => {
    store.set('ip_type', 2);
    // The stored value is the one that selects the test environment above, so the flag alone makes
    // the difference.
    new SplashLauncher(deps({ allowEnvOverride: false })).start();
    expect(Manager.shared.config.env).toBe(HttpEnv.Production);
  });
});
