import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { AppOverlay, useModalEscape } from '@/kit/overlay/AppOverlay';
import { tapsAreTheLearners } from '../../../test/realTaps';
import { App } from '../App';
import { AppKeyValue, memoryBackend } from '../storage/AppKeyValue';
import type { AppRouterDelegate } from './AppRouterDelegate';
import { RouteNames as R } from './RouteNames';
import { BACK_BUTTON_CHANNEL } from './SystemBack';
import { useBackLayer } from './useRouteAware';

vi.mock('../storage/UserInfoHelperImpl', () => ({
  UserInfoHelperImpl: {
    load: async () => undefined,
    getInstance: () => ({ isLogin: () => true }),
  },
}));
const testPages = vi.hoisted(() => new Map<string, (props: Record<string, unknown>) => unknown>());
vi.mock('./RouteTable', async (importOriginal) => {
  const orig = await importOriginal<typeof import('./RouteTable')>();
  const { stubRouteTable } = await import('./testing/stubRouteTable');
  return stubRouteTable(orig, testPages);
});
vi.mock('../crash/LogUtils', () => ({ LogUtils: { instance: { d: () => {}, i: () => {} } } }));

// A room-like page: a panel opened by its ⋮, and a list inside the panel opened from one of its rows.
function PanelPage() {
  const [panel, setPanel] = useState(false);
  const [list, setList] = useState(false);
  const panelLayer = useBackLayer(panel, () => setPanel(false));
  const listLayer = useBackLayer(panel && list, () => setList(false));
  return (
    <div>
      <button type="button" onClick={() => setPanel(true)}>
        更多
      </button>
      {panel && (
        <section ref={panelLayer} aria-label="更多面板">
          <button type="button" onClick={() => setList(true)}>
            网络
          </button>
          {list && <p ref={listLayer}>线路列表</p>}
        </section>
      )}
    </div>
  );
}

function PopUp({ onClose, shown = true }: { onClose: () => void; shown?: boolean }) {
  useModalEscape(onClose, shown);
  return <div role="dialog" aria-modal="true" aria-label="提示" />;
}

let host: WebHostBridge;

beforeEach(async () => {
  await AppKeyValue.load(memoryBackend());
  host = new WebHostBridge({ platform: 'android', modules: hostModules() });
  setHostBridge(host);
  window.history.replaceState(null, '');
  testPages.clear();
});

async function onPanelPage(page: () => unknown = () => <PanelPage />): Promise<AppRouterDelegate> {
  testPages.set(R.feedback, page);
  let ready: (r: AppRouterDelegate) => void = () => {};
  const started = new Promise<AppRouterDelegate>((res) => {
    ready = res;
  });
  render(<App onRouterReady={ready} />);
  const router = await act(() => started);
  await act(() => router.setRoot(R.main));
  await act(() => router.push(R.feedback, { needLogin: false }));
  return router;
}

const panel = () => screen.queryByLabelText('更多面板');
const BACKS: [string, () => unknown][] = [
  ['the phone back', () => host.emit(BACK_BUTTON_CHANNEL, {})],
  ['the browser back (the edge swipe)', () => window.history.back()],
  ['Escape', () => userEvent.keyboard('{Escape}')],
];

describe('a panel of a page is a layer of the back', () => {
  it.each(BACKS)('%s closes the panel and keeps the page; the next one leaves it', async (_, back) => {
    const router = await onPanelPage();
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(panel()).toBeInTheDocument();
    await act(async () => {
      await back();
    });
    await waitFor(() => expect(panel()).toBeNull());
    expect(router.allPageName).toEqual([R.main, R.feedback]);
    expect(router.registrationCount).toBe(0);
    if (_ === 'Escape') return; // Escape closes layers, not pages.
    await act(async () => {
      await back();
    });
    await waitFor(() => expect(router.allPageName).toEqual([R.main]));
  });

  it('closes the newest layer first: the list in the panel, then the panel', async () => {
    const router = await onPanelPage();
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await userEvent.click(screen.getByRole('button', { name: '网络' }));
    act(() => host.emit(BACK_BUTTON_CHANNEL, {}));
    await waitFor(() => expect(screen.queryByText('线路列表')).toBeNull());
    expect(panel()).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(panel()).toBeNull());
    expect(router.allPageName).toEqual([R.main, R.feedback]);
  });

  it('waits under a page pushed over it, and under a modal pop-up that takes Escape', async () => {
    const router = await onPanelPage();
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await act(() => router.push(R.myOrder, { needLogin: false }));
    await userEvent.keyboard('{Escape}');
    act(() => host.emit(BACK_BUTTON_CHANNEL, {}));
    await waitFor(() => expect(router.allPageName).toEqual([R.main, R.feedback]));
    expect(panel()).toBeInTheDocument();

    let closed = 0;
    let entry = { remove() {} };
    act(() => {
      entry = AppOverlay.insert(() => (
        <PopUp
          onClose={() => {
            closed += 1;
            entry.remove();
          }}
        />
      ));
    });
    await userEvent.keyboard('{Escape}');
    expect(closed).toBe(1);
    expect(panel()).toBeInTheDocument();
    act(() => AppOverlay.reset());
  });

  it('Escape closes the layer on top once: a pop-up opened over the panel, then the panel, never the page', async () => {
    const router = await onPanelPage();
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    // A drop-down panel of the overlay: it leaves the page usable, so it holds no focus.
    let entry = { mounted: false, remove() {} };
    act(() => {
      entry = AppOverlay.insert(
        () => (
          <div role="dialog" aria-label="全部分类">
            <button type="button">税务师</button>
          </div>
        ),
        { onEscape: () => entry.remove() },
      );
    });
    await userEvent.keyboard('{Escape}');
    expect(entry.mounted).toBe(false);
    expect(panel()).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(panel()).toBeNull());
    await userEvent.keyboard('{Escape}');
    expect(router.allPageName).toEqual([R.main, R.feedback]);
  });

  it('the page’s own ‹ (a plain pop) leaves the page with its panel open', async () => {
    const router = await onPanelPage();
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await act(() => router.pop());
    expect(router.allPageName).toEqual([R.main]);
    expect(router.registrationCount).toBe(0);
  });

  it('unmounting the page ends its layers', async () => {
    const router = await onPanelPage();
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(router.registrationCount).toBe(1);
    await act(() => router.removePage(router.pages[1].id));
    expect(router.registrationCount).toBe(0);
    await userEvent.keyboard('{Escape}');
    expect(router.allPageName).toEqual([R.main]);
  });

  it('each layer says in the page that it is one while it shows, whatever its role', async () => {
    await onPanelPage();
    /** What the marked layers are, by their name or text, in any order. */
    const marked = () =>
      [...document.querySelectorAll('[data-back-layer]')]
        .map(
          (el) =>
            el.getAttribute('aria-label') ??
            el.querySelector('[aria-label]')?.getAttribute('aria-label') ??
            el.textContent,
        )
        .sort();
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await userEvent.click(screen.getByRole('button', { name: '网络' }));
    expect(marked()).toEqual(['线路列表', '更多面板'].sort());
    act(() => host.emit(BACK_BUTTON_CHANNEL, {}));
    await waitFor(() => expect(marked()).toEqual(['更多面板']));

    // A pop-up of the overlay: its slot is marked while its content has a close in sight, and a
    // layer with a close of its own (a drop-down panel) is marked as it is inserted.
    let entry = { remove() {} };
    const show = (shown: boolean) => <PopUp shown={shown} onClose={() => entry.remove()} />;
    act(() => {
      entry = AppOverlay.insert(() => show(true));
    });
    expect(marked()).toEqual(['更多面板', '提示'].sort());
    const drop = AppOverlay.insert(() => <div role="dialog" aria-label="全部分类" />, { onEscape: () => {} });
    await waitFor(() => expect(marked()).toEqual(['更多面板', '提示', '全部分类'].sort()));
    act(() => drop.remove());
    act(() => AppOverlay.reset());
    // Hidden in place (a base overlay stepping back), a pop-up is no layer in sight.
    act(() => {
      entry = AppOverlay.insert(() => show(false));
    });
    expect(marked()).toEqual(['更多面板']);
    act(() => AppOverlay.reset());
    expect(marked()).toEqual(['更多面板']);
  });
});

// A page's drop-down panel that its own 收起 closes, over the page's 更多.
function DropDownPage({ onPress }: { onPress: () => void }) {
  const [shown, setShown] = useState(true);
  const layer = useBackLayer(shown, () => setShown(false));
  return (
    <div>
      <button type="button" onPointerDown={onPress} onClick={onPress}>
        更多
      </button>
      {shown && (
        <section ref={layer} aria-label="更多面板">
          <button type="button" onClick={() => setShown(false)}>
            收起
          </button>
        </section>
      )}
    </div>
  );
}

describe('a panel closed by a tap', () => {
  tapsAreTheLearners();

  it('the second tap of the double tap that closed it reaches nothing under it', async () => {
    const under = vi.fn();
    await onPanelPage(() => <DropDownPage onPress={under} />);
    const at = { clientX: 20, clientY: 40 };
    const tap = (el: Element) => {
      fireEvent.pointerDown(el, at);
      fireEvent.click(el, at);
    };
    act(() => tap(screen.getByRole('button', { name: '收起' })));
    expect(panel()).toBeNull();
    act(() => tap(screen.getByRole('button', { name: '更多' })));
    // A repeat's click is held back anyway; what the closing holds back is its press too.
    expect(under).not.toHaveBeenCalled();
  });
});
