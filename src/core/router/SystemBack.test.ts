/*
 * Drives `installBrowserBack` with a fake router and a fake window, so no real browser history
 * moves. A back is played by `popTo` with the base entry's state; the tests then check that the
 * spare entry is pushed again and what the router's answer does to the history. Mocks record the
 * calls, and `settle` has to run before anything that depends on that answer is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../state/ChangeNotifier';
import type { AppRouterDelegate } from './AppRouterDelegate';
import { installBrowserBack } from './SystemBack';

class FakeRouter extends ChangeNotifier {
  currentPageName: string | null = 'vantor://首页';
  constructor(readonly popRoute: () => Promise<boolean>) {
    super();
  }
}

function fakeWindow() {
  // Holds one listener per event type, and removal ignores which function is passed, so `listens`
  // shows only that the type was removed.
  const listeners = new Map<string, (e: unknown) => void>();
  // `back` and `go` only record their calls: they change no state and fire no `popstate`.
  const history = {
    state: null as unknown,
    entries: [] as unknown[],
    replaceState: vi.fn((s: unknown) => {
      history.state = s;
    }),
    pushState: vi.fn((s: unknown) => {
      history.entries.push(s);
      history.state = s;
    }),
    back: vi.fn(),
    go: vi.fn(),
  };
  const win = {
    history,
    addEventListener: (t: string, f: (e: unknown) => void) => listeners.set(t, f),
    removeEventListener: (t: string) => listeners.delete(t),
    popTo: (state: unknown) => {
      // Set before the listener runs, as in a browser, where `history.state` is already the new
      // entry's when `popstate` fires.
      history.state = state;
      listeners.get('popstate')?.({ state });
    },
    listens: () => listeners.has('popstate'),
  };
  return win;
}

/**
 * A zero timeout runs after the pending promise callbacks, so an answered `popRoute` has been
 * dealt with by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('browser back', () => {
  // The spare entry is pushed again at once, so the last page steps back over it and the base.
  it.each<[string, () => Promise<boolean>, number[][]]>([
    ['a handled back re-arms the spare entry', async () => true, []],
    ['the last page hands the back on to the browser', async () => false, [[-2]]],
    ['a failed pop keeps the app', async () => Promise.reject(new Error('boom')), []],
  ])('%s', async (_what, popRoute, goes) => {
    const router = new FakeRouter(popRoute);
    const win = fakeWindow();
    installBrowserBack(router as unknown as AppRouterDelegate, win as unknown as Window);
    expect(win.history.state).toEqual({ cyRoute: 'vantor://首页', cyEntry: 'top' });
    win.popTo({ cyRoute: 'vantor://首页', cyEntry: 'base' });
    // Checked before `settle`: the spare entry is back before the answer of `popRoute` is handled.
    expect(win.history.state).toEqual({ cyRoute: 'vantor://首页', cyEntry: 'top' });
    await settle();
    expect(win.history.pushState).toHaveBeenCalledTimes(2);
    // Each inner list holds one call's arguments: `[[-2]]` is a single `go(-2)`, `[]` is no call.
    expect(win.history.go.mock.calls).toEqual(goes);
    expect(win.history.back).not.toHaveBeenCalled();
  });

  it('keeps the app on a second back while the first is still being decided', async () => {
    const answers: ((handled: boolean) => void)[] = [];
    const popRoute = vi.fn(() => new Promise<boolean>((res) => answers.push(res)));
    const router = new FakeRouter(popRoute);
    const win = fakeWindow();
    installBrowserBack(router as unknown as AppRouterDelegate, win as unknown as Window);
    const base = { cyRoute: 'vantor://首页', cyEntry: 'base' };
    win.popTo(base);
    // The prompt the first back opened is still up; the second back reaches the app again.
    win.popTo(base);
    expect(popRoute).toHaveBeenCalledTimes(2);
    expect(win.history.state).toMatchObject({ cyEntry: 'top' });
    // The later back is answered first; one push at installation and one per back make the three
    // expected below.
    answers[1](true);
    answers[0](true);
    await settle();
    expect(win.history.pushState).toHaveBeenCalledTimes(3);
    expect(win.history.go).not.toHaveBeenCalled();
    expect(win.history.back).not.toHaveBeenCalled();
  });

  it('ignores a forward move onto the spare entry and follows the top route', async () => {
    const popRoute = vi.fn(async () => true);
    const router = new FakeRouter(popRoute);
    const win = fakeWindow();
    const stop = installBrowserBack(router as unknown as AppRouterDelegate, win as unknown as Window);
    win.popTo({ cyRoute: 'vantor://首页', cyEntry: 'top' });
    await settle();
    expect(popRoute).not.toHaveBeenCalled();
    // Changing the field tells nobody; the listeners hear of it through the notification that
    // follows.
    router.currentPageName = 'vantor://我的余额';
    router.notifyListeners();
    expect(win.history.state).toEqual({ cyRoute: 'vantor://我的余额', cyEntry: 'top' });
    stop();
    expect(win.listens()).toBe(false);
    expect(router.hasListeners).toBe(false);
  });
});
