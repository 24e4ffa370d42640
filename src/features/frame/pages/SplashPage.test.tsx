/*
 * Runs the whole app start against an in-memory host and follows it from the splash page to the
 * consent dialog, the advertisement or the main page. A test first calls world() to choose the
 * platform and the stored values, then startApp(). Outcomes are read from the router, the
 * key-value store, the list of launched addresses and the calls the host recorded. State shared
 * between tests is cleared before and after each one.
 */
import { demoPage } from '@demo/data/webPages';
import { advert } from '@demo/handlers/frame-launch';
import { injectFault } from '@demo/node';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { HttpEnv, HttpOptions, Manager } from '@/core/config/Manager';
import { RouteNames as R } from '@/core/router/RouteNames';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { hostModules } from '@/host';
import { browserSystem } from '@/host/modules/system';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { AppChannel } from '@/native/AppChannel';
import { PackageInfoUtils } from '@/native/PackageInfoUtils';
import { PhoneUtils } from '@/native/PhoneUtils';
import { SYSTEM_NAVIGATOR_CHANNEL } from '../services/SystemNavigator';
import { startApp } from '../testing/startApp';

// Only d and i exist here, so a flow that reaches another log method, such as the w used when the
// start-up fails after consent, would throw.
vi.mock('@/core/crash/LogUtils', () => ({ LogUtils: { instance: { d: () => {}, i: () => {} } } }));
// The main page stands for itself here: its own start-up prompts are not part of these flows.
vi.mock('./MainTabPage', () => ({ default: () => <p>首页</p> }));

let host: WebHostBridge;
let backend: ReturnType<typeof memoryBackend>;

/**
 * Must finish before startApp(): it installs a new host, drops what the native wrappers hold from
 * the previous test, and then loads the store. Stored values are JSON-encoded first, so true goes
 * in as the text "true".
 */
async function world(platform: 'android' | 'ios', stored: Record<string, unknown> = {}) {
  host = new WebHostBridge({ platform, modules: hostModules() });
  setHostBridge(host);
  AppChannel.resetForTest();
  PackageInfoUtils.resetForTest();
  PhoneUtils.resetForTest();
  backend = memoryBackend(new Map(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])));
  await AppKeyValue.load(backend);
  UserInfoHelperImpl.resetInstance();
}

const consent = () => screen.findByRole('document', { name: '服务协议与用户隐私政策' }, { timeout: 10_000 });

beforeEach(async () => {
  Manager.shared.config = new HttpOptions(HttpEnv.Production);
  ToastUtils.reset();
  // Emptied in place, because the browser module keeps pushing to this same array.
  browserSystem.launched.length = 0;
  window.history.replaceState(null, '');
});

afterEach(() => {
  AppOverlay.reset();
});

describe('splash page', () => {
  it('on a fresh install asks for consent with the server labels, then stores it and forwards', async () => {
    await world('android');
    const router = await startApp();
    const dialog = await consent();
    expect(within(dialog).getByText(/会收集您的android_id/)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '《隐私政策》' }));
    expect(browserSystem.launched).toEqual([
      { url: demoPage('隐私政策', '/agreement/privacy.html'), mode: 'externalApplication' },
    ]);
    const agree = within(dialog).getByRole('button', { name: '同意并继续' });
    await userEvent.click(agree);
    // Agreeing first closes the dialog with a delay and then starts the app, so the route is
    // waited for.
    await waitFor(() => expect(router.currentPageName).toBe(R.advertisement));
    expect(AppKeyValue.singleton.getBool('is_agree_conceal')).toBe(true);
    expect(screen.queryByRole('document', { name: '服务协议与用户隐私政策' })).not.toBeInTheDocument();
    expect(router.pages[0].props.adentity_data).toMatchObject({ id: advert()?.id, isShow: 1 });
  });

  it('falls back to the built-in labels when the constant values cannot be loaded; those open nothing', async () => {
    await world('ios');
    // Without loaded records both labels use their defaults, and a tap returns before launching
    // since there is no address to open.
    injectFault('appconfig/constantValue', { kind: 'networkError' });
    await startApp();
    const dialog = await consent();
    expect(within(dialog).getByText(/我们将严格按照政策内容使用和保护您的/)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '《澄岳网校用户服务条款》' }));
    await userEvent.click(within(dialog).getByRole('button', { name: '《澄岳网校用户隐私协议》' }));
    expect(browserSystem.launched).toEqual([]);
  });

  // The page passes exitApp whether the host is Android, which selects between the two calls
  // expected here.
  it.each([
    ['android', 'pop', { animated: true }],
    ['ios', 'exit', { code: 0 }],
  ] as const)('"退出" on %s leaves the app (%s) and stores nothing', async (platform, method, args) => {
    await world(platform);
    const router = await startApp();
    const dialog = await consent();
    await userEvent.click(within(dialog).getByRole('button', { name: '退出' }));
    // Comparing the complete list also proves that one tap makes exactly one call on this channel.
    await waitFor(() =>
      expect(host.callsTo(SYSTEM_NAVIGATOR_CHANNEL).map((c) => [c.method, c.args])).toEqual([[method, args]]),
    );
    // Undefined rather than false: refusing leaves no stored answer at all.
    expect(AppKeyValue.singleton.getBool('is_agree_conceal')).toBeUndefined();
    expect(router.currentPageName).toBe(R.splash);
  });

  it('with the consent stored goes straight on, to the main page when there is no advertisement', async () => {
    await world('android', { is_agree_conceal: true });
    // A successful answer without data, as opposed to a failed request, stands for having no
    // advertisement.
    injectFault('api/getColdStartingLatest', { kind: 'code', code: 200, data: null });
    const router = await startApp();
    await waitFor(() => expect(router.allPageName[0]).toBe(R.main));
    // Checked after the main page is reached, because queryByRole looks once and would pass too
    // early on a dialog still to come.
    expect(screen.queryByRole('document')).not.toBeInTheDocument();
  });
});
