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
  const listeners = new Map<string, (e: unknown) => void>();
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
  };
  const win = {
    history,
    addEventListener: (t: string, f: (e: unknown) => void) => listeners.set(t, f),
    removeEventListener: (t: string) => listeners.delete(t),
    popTo: (state: unknown) => {
      history.state = state;
      listeners.get('popstate')?.({ state });
    },
    listens: () => listeners.has('popstate'),
  };
  return win;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('browser back', () => {
  it.each<[string, boolean, number, number]>([
    ['a handled back re-arms the spare entry', true, 2, 0],
    ['the last page hands the back on to the browser', false, 1, 1],
  ])('%s', async (_what, handled, pushes, backs) => {
    const router = new FakeRouter(async () => handled);
    const win = fakeWindow();
    installBrowserBack(router as unknown as AppRouterDelegate, win as unknown as Window);
    expect(win.history.state).toEqual({ cyRoute: 'vantor://首页', cyEntry: 'top' });
    win.popTo({ cyRoute: 'vantor://首页', cyEntry: 'base' });
    await settle();
    expect(win.history.pushState).toHaveBeenCalledTimes(pushes);
    expect(win.history.back).toHaveBeenCalledTimes(backs);
  });

  it('ignores a forward move onto the spare entry and follows the top route', async () => {
    const popRoute = vi.fn(async () => true);
    const router = new FakeRouter(popRoute);
    const win = fakeWindow();
    const stop = installBrowserBack(router as unknown as AppRouterDelegate, win as unknown as Window);
    win.popTo({ cyRoute: 'vantor://首页', cyEntry: 'top' });
    await settle();
    expect(popRoute).not.toHaveBeenCalled();
    router.currentPageName = 'vantor://我的余额';
    router.notifyListeners();
    expect(win.history.state).toEqual({ cyRoute: 'vantor://我的余额', cyEntry: 'top' });
    stop();
    expect(win.listens()).toBe(false);
    expect(router.hasListeners).toBe(false);
  });
});
