/*
 * Runs the app with page modules whose loading can be made to fail, and checks what the router
 * does about it. The page mocks call `fetched` while they load, which throws when `net.offline` is
 * set and otherwise records the name. A test starts the app through `startApp`, sets the flag,
 * then pushes a route or mounts `Downloads`, and reads the page stack, the toasts or the recorded
 * names. The flag and the list are shared by the whole module, so they are reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { App } from '../App';
import { JsonFormatError } from '../entity/JsonFormatError';
import { NO_NETWORK_TOAST } from '../network/noNetworkToast';
import { AppKeyValue, memoryBackend } from '../storage/AppKeyValue';
import type { AppRouterDelegate } from './AppRouterDelegate';
import { RouteNames as R } from './RouteNames';
import { usePreloadedRoutes } from './usePreloadedRoutes';

// The player's code and the replay's record stand in for chunks: while `offline` is set, fetching
// them fails as a browser's dynamic import does without the network.
const net = vi.hoisted(() => ({ offline: false, fetched: [] as string[] }));
/**
 * Runs inside a mock's factory, so it acts when that module is first imported and not when this
 * test loads. A name is recorded only for a load that went through.
 */
function fetched(name: string): void {
  if (net.offline)
    throw new TypeError(`Failed to fetch dynamically imported module: http://127.0.0.1/assets/${name}.js`);
  net.fetched.push(name);
}
vi.mock('@/features/video/pages/RecordFullScreenPage', () => {
  fetched('RecordFullScreenPage');
  // Shows the title it was given, so finding the text proves both that the page is mounted and
  // that its arguments reached it.
  return { default: ({ record_title }: { record_title: string }) => <p>正在播放 {record_title}</p> };
});
vi.mock('@/features/live/pages/GenseeLiveRoomPage', () => {
  fetched('GenseeLiveRoomPage');
  return { default: () => <p>回放</p> };
});
// The stub has no `unreadable`, so `readEntity` finds nothing to refuse and hands back the record
// as decoded.
vi.mock('@/features/live/entities/ReplayInfoEntity', () => {
  fetched('ReplayInfoEntity');
  return { ReplayInfoEntity: { fromJson: (j: unknown) => j } };
});
vi.mock('@/features/video/pages/DownloadClassDetailPage', () => {
  fetched('DownloadClassDetailPage');
  return { default: () => <p>课程下载</p> };
});
// The user counts as signed in throughout, so no case here depends on a login.
vi.mock('../storage/UserInfoHelperImpl', () => ({
  UserInfoHelperImpl: { load: async () => undefined, getInstance: () => ({ isLogin: () => true }) },
}));
vi.mock('../crash/LogUtils', () => ({ LogUtils: { instance: { d: () => {}, i: () => {}, e: () => {} } } }));

const PLAY = { record_vid: 'v-1', record_title: '第4讲 会计要素及其确认', record_isloacl: true };

/**
 * Returns once the router is ready and main is the root, which is why the expected page lists
 * below begin with `R.main`.
 */
async function startApp(): Promise<AppRouterDelegate> {
  // The promise's executor runs at once, so `ready` is already the resolver when the app is
  // rendered; the empty function only gives the variable a first value.
  let ready: (r: AppRouterDelegate) => void = () => {};
  const started = new Promise<AppRouterDelegate>((res) => {
    ready = res;
  });
  render(<App onRouterReady={ready} />);
  const router = await act(() => started);
  await act(() => router.setRoot(R.main));
  return router;
}

beforeEach(async () => {
  net.offline = false;
  net.fetched = [];
  await AppKeyValue.load(memoryBackend());
  setHostBridge(new WebHostBridge({ platform: 'android', modules: hostModules() }));
});

describe('a page whose code cannot be fetched', () => {
  it('says the network is out, pushes nothing, and opens on the next tap once the network is back', async () => {
    const router = await startApp();
    const toasts = vi.spyOn(ToastUtils, 'showText');
    net.offline = true;
    // The tap's promise ends rather than failing: nothing is left for the crash reporter.
    await expect(act(() => router.push(R.recordFullScreen, { params: PLAY }))).resolves.toBeUndefined();
    expect(toasts).toHaveBeenCalledWith(NO_NETWORK_TOAST);
    // The stack is untouched: the failed load ended the push before a page was added.
    expect(router.allPageName).toEqual([R.main]);

    net.offline = false;
    await act(() => router.push(R.recordFullScreen, { params: PLAY }));
    expect(router.allPageName).toEqual([R.main, R.recordFullScreen]);
    expect(await screen.findByText('正在播放 第4讲 会计要素及其确认')).toBeInTheDocument();
    // Still the one toast from the offline tap; the push that succeeded added none.
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  // A failed import and a `JsonFormatError` are both TypeErrors, so this case keeps bad arguments
  // from being reported as a lost network.
  it('fails the call as before when the page is there but its arguments are bad, with no network toast', async () => {
    const router = await startApp();
    const toasts = vi.spyOn(ToastUtils, 'showText');
    await expect(router.push(R.recordFullScreen, { params: { record_vid: 1 } })).rejects.toThrow(
      JsonFormatError,
    );
    expect(toasts).not.toHaveBeenCalledWith(NO_NETWORK_TOAST);
  });
});

// Each case opens pages not fetched before: the route table keeps what it has loaded.
function Downloads({ routes }: { routes: string[] }) {
  usePreloadedRoutes(...routes);
  return <p>已下载的视频</p>;
}

describe('a screen that preloads the pages it opens', () => {
  it('fetches the replay room and the record its route reads on mount, so it opens with the network gone', async () => {
    const router = await startApp();
    render(<Downloads routes={[R.replayRoom]} />);
    // Sorted because the two loads may finish in either order.
    await vi.waitFor(() => expect(net.fetched.sort()).toEqual(['GenseeLiveRoomPage', 'ReplayInfoEntity']));
    // From here a mocked module that is not loaded yet would throw, so the push below relies on
    // what was fetched on mount.
    net.offline = true;
    const toasts = vi.spyOn(ToastUtils, 'showText');
    const replay = { vodId: 'vod-1', vodLocalPath: '/gensee/vod-1.mp4', downloadPojo: {} };
    await act(() => router.push(R.replayRoom, { params: { type: 2, playBackBean: JSON.stringify(replay) } }));
    expect(router.allPageName).toEqual([R.main, R.replayRoom]);
    expect(toasts).not.toHaveBeenCalledWith(NO_NETWORK_TOAST);
  });

  it('mounted offline, fetches again when the network comes back', async () => {
    await startApp();
    net.offline = true;
    render(<Downloads routes={[R.downloadClassDetail]} />);
    // The failed fetch is silent and kept by nobody.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(net.fetched).toEqual([]);
    // The flag has to change before the event goes out, or the fetch it starts would fail again.
    net.offline = false;
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await vi.waitFor(() => expect(net.fetched).toEqual(['DownloadClassDetailPage']));
  });
});
