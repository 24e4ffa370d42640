/*
 * Renders the main page through a real router and view, and checks tab switching, the exit prompt,
 * the sign-in page at a signed-out start, the grey theme and clean-up on unmount. openMain() does
 * the usual set-up in a fixed order: a new world, the optional sign-in, an empty home list, then
 * the router and the rendered view. Tests then act through the bar, the event bus or the router's
 * back call, and read the result from the screen, the page stack or the calls recorded by the
 * host.
 */
import { injectFault } from '@demo/node';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { RouterView } from '@/core/router/RouterView';
import { appLifecycleObserverCount } from '@/core/state/pageMixins';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { PhoneUtils } from '@/native/PhoneUtils';
import { freshFrameWorld, LIN, resetBus, signIn } from '../testing/frameTestKit';

let router: AppRouterDelegate | null = null;

// The home tab's code is large; it is loaded once here, not inside the first test's time.
beforeAll(async () => {
  await import('@/features/home/pages/MainHomePage');
}, 60_000);

// Dialogs, overlays and the bus are shared across the file rather than owned by a router. A dialog
// left open would also make the next main page count as covered and hold back its start-up
// prompts.
afterEach(() => {
  DialogRoutes.reset();
  AppOverlay.reset();
  router?.dispose();
  router = null;
  vi.restoreAllMocks();
  resetBus();
});

async function openMain(platform: 'android' | 'ios', signedIn = true) {
  const host = await freshFrameWorld(platform);
  if (signedIn) signIn(LIN);
  // The home tab shows its empty view here: these tests are about the frame, and a full channel page
  // would make every query of the page slow.
  injectFault('website/list/v3', { kind: 'code', code: 200, data: [] });
  router = new AppRouterDelegate();
  await router.setRoot(RouteNames.main);
  const view = render(<RouterView router={router} />);
  // The page's code loads lazily: on a busy machine that takes more than a second.
  await screen.findByRole('tablist', { name: '主菜单' }, { timeout: 5_000 });
  return { host, router, view };
}

const mainTabs = () => within(screen.getByRole('tablist', { name: '主菜单' })).getAllByRole('tab');
/**
 * Goes by aria-selected and not by the visible panel, so it tells what the bar shows; it is
 * undefined when no tab is selected.
 */
const selected = () => mainTabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('the main tab page', () => {
  it('shows four tabs; the bar and MainTabEvent switch the page; the question-bank event changes nothing', async () => {
    await openMain('android');
    expect(mainTabs().map((t) => t.textContent)).toEqual(['首页', '选课', '学习', '我的']);
    // The home tab is the home feature's own page.
    expect(
      await within(screen.getByRole('tabpanel', { name: '首页' })).findByTestId(
        'main-home-page',
        {},
        { timeout: 10_000 },
      ),
    ).toBeInTheDocument();
    // Tabs are built on first visit and then kept. Starting from home, this click adds the second
    // tab and the event below adds the fourth, which makes the three panels counted at the end;
    // the study tab is never built.
    await userEvent.setup().click(screen.getByRole('tab', { name: '选课' }));
    expect(selected()).toBe('选课');
    expect(screen.getByRole('tabpanel', { name: '选课' })).toBeVisible();
    // The event reaches the page from outside React's own event handling, so act() is needed for
    // the new tab to be rendered before the next line reads it.
    await act(async () => AppEventBus.fire(new MainTabEvent(MainTabType.My)));
    expect(selected()).toBe('我的');
    // The tab's code loads on first use: slow on a loaded machine.
    expect(await screen.findByRole('button', { name: '林晓雨' }, { timeout: 15_000 })).toBeInTheDocument();
    await act(async () => AppEventBus.fire(new MainTabEvent(MainTabType.Study_TiKu)));
    expect(selected()).toBe('我的');
    // The pages already shown stay built.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(3);
  }, 40_000);

  it('the "选课" tab is the catalogue page, never the placeholder', async () => {
    await openMain('android');
    await userEvent.setup().click(screen.getByRole('tab', { name: '选课' }));
    const panel = screen.getByRole('tabpanel', { name: '选课' });
    // The tab's code loads on first use: slow on a loaded machine.
    await waitFor(() => expect(panel.querySelector('.cy-maintab__placeholder')).toBeNull(), {
      timeout: 15_000,
    });
    // The placeholder prints the tab's class name. An empty panel whose code is still loading
    // passes this check too, so the search button below is what proves that the real page arrived.
    expect(panel).not.toHaveTextContent('ChooseClassPage');
    expect(
      await within(panel).findByRole('button', { name: '搜索课程' }, { timeout: 15_000 }),
    ).toBeInTheDocument();
  }, 40_000);

  it('the "学习" tab is the study page, never the placeholder', async () => {
    await openMain('android');
    // The first visit's guide would lie over the tab.
    await AppKeyValue.singleton.setInt('key_first_into_study_center_6_5_3', 1);
    await userEvent.setup().click(screen.getByRole('tab', { name: '学习' }));
    const panel = screen.getByRole('tabpanel', { name: '学习' });
    // Waiting for the study page's own element comes first, because a panel that is still loading
    // has no placeholder either.
    await waitFor(() => expect(panel.querySelector('.cy-mstudy')).not.toBeNull(), { timeout: 15_000 });
    expect(panel.querySelector('.cy-maintab__placeholder')).toBeNull();
    expect(panel).not.toHaveTextContent('MainStudyPage');
  }, 40_000);

  it.each(['android', 'ios'] as const)(
    'back asks "您确定要退出吗？"; "取消" keeps the app (%s)',
    async (platform) => {
      const { host } = await openMain(platform);
      // Not awaited here: the call settles only once the prompt is answered, so waiting at this
      // point would hang the test.
      const back = router?.popRoute();
      expect(await screen.findByText('您确定要退出吗？')).toBeInTheDocument();
      await userEvent.setup().click(screen.getByRole('button', { name: '取消' }));
      // True means that back was dealt with. "取消" closes the prompt with false, so the main page
      // stays and no system pop is sent.
      expect(await act(() => back)).toBe(true);
      expect(screen.queryByText('您确定要退出吗？')).toBeNull();
      expect(router?.allPageName).toEqual([RouteNames.main]);
      expect(host.callsTo('cv.vantor.io/system_navigator', 'pop')).toHaveLength(0);
    },
  );

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    '"确定" asks the system to close the app; on Android the host ends the process too (%s)',
    async (platform, closeCalls) => {
      const { host } = await openMain(platform);
      // The result is dropped because "确定" leaves the prompt up while the app ends; the calls
      // received by the host are the evidence instead.
      void router?.popRoute();
      await userEvent.setup().click(await screen.findByRole('button', { name: '确定' }));
      await waitFor(() => expect(host.callsTo('cv.vantor.io/system_navigator', 'pop')).toHaveLength(1));
      await waitFor(() => expect(host.callsTo('cv.vantor.io/lx', 'closeApp')).toHaveLength(closeCalls));
    },
  );

  it('a signed-out start on Android offers the sign-in page over the main page', async () => {
    await openMain('android', false);
    await waitFor(() => expect(router?.allPageName).toEqual([RouteNames.main, RouteNames.login]), {
      timeout: 5_000,
    });
  });

  it('draws the whole page grey while the grey theme is on', async () => {
    PhoneUtils._greyFilterState = true;
    await freshFrameWorld('android');
    // Set again after the world is built, so it holds whatever that set-up did to it. The page
    // reads this plain static field while rendering and does not subscribe to it, so it must be
    // true before render; that is why openMain() is not used.
    PhoneUtils._greyFilterState = true;
    signIn(LIN);
    router = new AppRouterDelegate();
    await router.setRoot(RouteNames.main);
    render(<RouterView router={router} />);
    expect(await screen.findByTestId('main-tab-page')).toHaveClass('cy-maintab--grey');
    // Restoring mocks does not undo a plain assignment, so the flag is put back by hand for the
    // tests that follow.
    PhoneUtils._greyFilterState = false;
  });

  it('leaves no subscription or observer behind when it goes', async () => {
    const { view } = await openMain('android');
    const before = appLifecycleObserverCount();
    expect(AppEventBus.listenerCount(MainTabEvent)).toBe(1);
    view.unmount();
    expect(AppEventBus.listenerCount(MainTabEvent)).toBe(0);
    // The count covers the whole app and may include observers that do not belong to this page, so
    // the test asks for a drop and not for zero.
    expect(appLifecycleObserverCount()).toBeLessThan(before);
  });
});
