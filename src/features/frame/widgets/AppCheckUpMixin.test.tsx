/*
 * Exercises the app's update check from the version request to the handover to the installer, on a
 * browser host with a demo server. The first group settles when a prompt appears and which
 * endpoint is asked, the second how the prompt behaves, and the third how the Android package is
 * downloaded, verified and installed. Tests change the demo release, run a check and then read
 * three records: the toasts, the URLs the server received and the calls the host got. Because host
 * and records are module variables, beforeEach rebuilds them, and an iOS test has to call world
 * again before its check.
 */
import { newerRelease, packageBytes, release } from '@demo/handlers/frame-launch';
import { demoServer, injectFault } from '@demo/node';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { HttpEnv, HttpOptions, Manager } from '@/core/config/Manager';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { hostModules } from '@/host';
import { browserApkFiles } from '@/host/modules/apkUpdate';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { AppChannel } from '@/native/AppChannel';
import { PackageInfoUtils } from '@/native/PackageInfoUtils';
import { PathProviderUtils } from '@/native/PathProviderUtils';
import { PhoneUtils } from '@/native/PhoneUtils';
import { APK_CHANNEL } from '../services/ApkFiles';
import {
  AppCheckUpMixin,
  apkFileName,
  BTN_INSTALL,
  BTN_UPDATE,
  FormatError,
  SERVER_ERROR_TEXT,
} from './AppCheckUpMixin';

const APP = 'cv.vantor.io/lx';
/**
 * The temporary folder plus the name apkFileName gives for version 6.6.0; seeded files and
 * expected installer arguments both rely on this exact path.
 */
const ANDROID_APK = '/data/user/0/cn.chengyue.school/cache/app_v6.6.0.apk';

let host: WebHostBridge;
let toasts: string[];
let seen: string[];

/**
 * Builds a host for the platform and clears what the native helpers remember. Without the resets,
 * a test that switches to iOS could still read answers taken from the Android host that beforeEach
 * set up.
 */
async function world(platform: 'android' | 'ios' = 'android') {
  host = new WebHostBridge({ platform, modules: hostModules() });
  setHostBridge(host);
  AppChannel.resetForTest();
  PackageInfoUtils.resetForTest();
  PathProviderUtils.resetForTest();
  PhoneUtils.resetForTest();
  browserApkFiles.reset();
  // Preferences live in memory, so nothing stored by one test reaches the next.
  await AppKeyValue.load(memoryBackend());
  UserInfoHelperImpl.resetInstance();
}

/**
 * Overwrites the demo release in place, so it has to run before the check that fetches it; fields
 * not named in the argument come from newerRelease.
 */
function announce(over: Parameters<typeof newerRelease>[0] = {}) {
  Object.assign(release(), newerRelease(over));
}

/** A mixin with a quiet log. */
const mixin = () => new AppCheckUpMixin({ log: () => {} });

const paths = () => seen.map((u) => new URL(u).pathname.replace(/^\/+/, ''));
/**
 * Counts download calls made to the host, including ones that fail or are cancelled.
 */
const downloads = () => host.callsTo(APK_CHANNEL, 'download').length;
const installs = () => host.callsTo(APP, 'install_apk').map((c) => c.args);

beforeEach(async () => {
  await world();
  Manager.shared.config = new HttpOptions(HttpEnv.Production);
  ToastUtils.reset();
  toasts = [];
  // Collects the texts instead of drawing them, so tests can compare the exact toasts and their
  // order.
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => void toasts.push(t));
  seen = [];
  demoServer.events.on('request:start', ({ request }) => void seen.push(request.url));
});

afterEach(() => {
  // The listener added in beforeEach would otherwise stay on the shared demo server and pile up
  // with each test.
  demoServer.events.removeAllListeners();
  AppOverlay.reset();
});

describe('the update check decides', () => {
  // Only a strictly higher number counts as newer: 653 against 653 stays quiet, 654 prompts.
  it.each([
    [653, false],
    [652, false],
    [654, true],
    [660, true],
  ])('installed build 653 against release %i: prompt %s', async (versionCode, newer) => {
    announce({ versionCode });
    const m = mixin();
    // Asked before checkUp on a new mixin, so checkNeedUp has to fetch the release by itself.
    expect(await m.checkNeedUp()).toBe(newer);
    await m.checkUp(true);
    expect(m.isPromptShown).toBe(newer);
    m.dispose();
  });

  it('on iOS reads the dotted build as digits and asks only the version endpoint', async () => {
    await world('ios');
    announce({ versionCode: 654 });
    const m = mixin();
    await m.checkUp(true);
    expect(m.isPromptShown).toBe(true);
    // The filter keeps just the two version sources, so unrelated requests cannot disturb the
    // comparison.
    expect(paths().filter((p) => p.includes('getByKey') || p === 'api/version')).toEqual(['api/version']);
  });

  it.each([
    ['Xiaomi', ['schoolmx/website/api/config/getByKey']],
    ['HUAWEI', ['api/version']],
  ])('on an Android phone by %s asks %j', async (maker, asked) => {
    // Set before the check, since the maker decides the source: one asks only the configuration,
    // the other only the version endpoint.
    PhoneUtils._manufacturer = maker;
    announce();
    await mixin().checkUp(true);
    expect(paths().filter((p) => p.includes('getByKey') || p === 'api/version')).toEqual(asked);
  });

  // Each row is answered with code 200, so it is the shape of the data that triggers the fallback
  // and not a failed request.
  it.each([
    [
      'a missing field',
      { versionCode: 700, versionName: '7.0.0', downloadUrl: 'x', updateDetail: '', md5: '' },
    ],
    ['a text build number', { ...newerRelease(), versionCode: '700' }],
    ['no object', 'app_checkVersion_cg'],
  ])('falls back to the version endpoint when the configuration answer has %s', async (_name, data) => {
    announce({ versionCode: 654 });
    injectFault('getByKey', { kind: 'code', code: 200, data }, 1);
    const m = mixin();
    await m.checkUp(true);
    expect(paths()).toContain('api/version');
    // The malformed answers carry 700 or no number at all, so 654 proves the record came from the
    // version endpoint.
    expect(m.record?.versionCode).toBe(654);
  });

  it('keeps the last good record when a later fetch fails, and compares with it', async () => {
    announce();
    const m = mixin();
    await m.checkUp(true);
    // Closes the first prompt, so the one found after the failed fetch must be new and drawn from
    // the kept record.
    m.showOverlay(false);
    injectFault('getByKey', { kind: 'networkError' });
    injectFault('api/version', { kind: 'networkError' });
    await m.checkUp(true);
    expect(m.isPromptShown).toBe(true);
    expect(m.record?.versionName).toBe('6.6.0');
    m.dispose();
  });

  it.each([
    [true, []],
    [false, ['版本服务维护中']],
  ])('a failed version request with silent %s toasts %j and shows nothing', async (silent, shown) => {
    // iOS asks a single endpoint, so one fault is enough to make the whole check fail.
    await world('ios');
    injectFault('api/version', { kind: 'code', code: 500, message: '版本服务维护中' });
    const m = mixin();
    await m.checkUp(silent);
    expect(m.isPromptShown).toBe(false);
    // The shared client toasts through showToast, which ends in showText.
    expect(toasts).toEqual(shown);
    // With no record ever fetched there is nothing to compare, which counts as no update.
    expect(await m.checkNeedUp()).toBe(false);
  });

  it('fails with a format error on a build number that is not a decimal integer', async () => {
    // A lenient parse such as parseInt would read "653-beta" as 653 and go on; the check has to
    // reject instead, even though a newer release is announced.
    host.script('cv.vantor.plugins/package_info', 'getAll', {
      kind: 'answer',
      value: {
        appName: '澄岳网校',
        packageName: 'cn.chengyue.school',
        version: '6.5.3',
        buildNumber: '653-beta',
      },
    });
    announce();
    const m = mixin();
    await expect(m.checkUp(true)).rejects.toBeInstanceOf(FormatError);
    expect(m.isPromptShown).toBe(false);
  });
});

describe('the update prompt', () => {
  // Returns once the dialog titled with the announced version is on screen, so tests can click its
  // buttons at once.
  async function prompt(over: Parameters<typeof newerRelease>[0] = {}) {
    announce(over);
    const m = mixin();
    await m.checkUp(true);
    await screen.findByRole('dialog', { name: `会计APP V${release().versionName}更新` });
    return m;
  }

  it('shows the release and dismisses an optional update; the next check shows it again', async () => {
    const m = await prompt();
    expect(screen.getByText(/新增AI智能答疑/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '忽略该版本' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Dismissing is not remembered: a second check on the same mixin brings the dialog back.
    await m.checkUp(true);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    m.dispose();
    // Disposing the mixin must take its overlay entry along, or the prompt would outlive its
    // owner.
    expect(AppOverlay.count).toBe(0);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the grey theme %s draws the prompt in grey: %s', async (on, grey) => {
    // Has to be set before the prompt is drawn, as the class is read from the finished dialog.
    PhoneUtils._greyFilterState = on;
    await prompt();
    expect(screen.getByRole('dialog').classList.contains('cy-checkup-grey')).toBe(grey);
  });

  it('keeps a forced update on screen', async () => {
    await prompt({ forceUpdate: true });
    // The same button that closes an optional update only explains itself here, and the dialog
    // stays.
    await userEvent.click(screen.getByRole('button', { name: '忽略该版本' }));
    expect(toasts).toEqual(['当前版本过低，请升级']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('on iOS hands over to the App Store and closes', async () => {
    await world('ios');
    await prompt();
    await userEvent.click(screen.getByRole('button', { name: BTN_UPDATE }));
    expect(host.callsTo(APP, 'iOS_to_app_store')).toHaveLength(1);
    // The closing may finish after the click has resolved, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // When the market opens, nothing is downloaded and the button keeps its update label; when it
  // answers false, the app fetches the package itself and ends on the install label.
  it.each([
    [true, 0, BTN_UPDATE],
    [false, 1, BTN_INSTALL],
  ])(
    'with a market address and a market that answers %s: %i downloads, label %s',
    async (market, n, label) => {
      host.script(APP, 'android_to_app_store', { kind: 'answer', value: market });
      const m = await prompt({
        downloadUrl: `${newerRelease().downloadUrl.replace('chengyue_', 'AppStore_chengyue_')}`,
      });
      await m.checkUpNow();
      expect(downloads()).toBe(n);
      expect(m.model?.rightBtnStr).toBe(label);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    },
  );
});

describe('the Android package', () => {
  // Checks without waiting for the dialog, then records the button label at every model
  // notification. The listener is added after the check, so the labels cover only what the test
  // does next.
  async function ready(over: Parameters<typeof newerRelease>[0] = {}) {
    announce(over);
    const m = mixin();
    await m.checkUp(true);
    const labels: string[] = [];
    m.model?.addListener(() => labels.push(m.model?.rightBtnStr ?? ''));
    return { m, labels };
  }

  it('downloads with progress, checks the digest and hands the file with its MD5 to the installer', async () => {
    const { m, labels } = await ready();
    await m.checkUpNow();
    expect(toasts).toEqual(['正在下载更新，请稍候']);
    // Order matters here: progress reaches 100% first, and the install label replaces it last.
    expect(labels.at(-2)).toBe('当前已下载100%');
    expect(labels.at(-1)).toBe(BTN_INSTALL);
    expect(installs()).toEqual([{ md5_str: release().md5, file_path: ANDROID_APK }]);
    // "立即安装" ignores further taps.
    await m.checkUpNow();
    // Still one download after the second tap, and the prompt stays open.
    expect(downloads()).toBe(1);
    expect(m.isPromptShown).toBe(true);
  });

  it('leaves the label alone while a server sends no length', async () => {
    const { m, labels } = await ready({
      downloadUrl: newerRelease().downloadUrl.replace('.apk', '_nolength.apk'),
    });
    await m.checkUpNow();
    // Without a length the total is -1 and no percentage can be formed, so the only change is the
    // final install label.
    expect(labels).toEqual([BTN_INSTALL]);
  });

  // A matching file saves the download; a damaged one of three bytes is fetched again. Either way
  // there is one install, and the file left on disk holds the right bytes.
  it.each([
    ['matching', packageBytes('chengyue_v6.6.0.apk'), 0],
    ['damaged', new Uint8Array([1, 2, 3]), 1],
  ])('installs a %s file already there only after checking it', async (_name, bytes, fetched) => {
    browserApkFiles.files.set(ANDROID_APK, bytes);
    const { m } = await ready();
    await m.checkUpNow();
    expect(downloads()).toBe(fetched);
    expect(installs()).toHaveLength(1);
    expect(browserApkFiles.files.get(ANDROID_APK)).toEqual(packageBytes('chengyue_v6.6.0.apk'));
  });

  it('never installs a package whose digest differs from the release', async () => {
    const { m } = await ready();
    // Changes the expected digest after the check, to 64 hexadecimal digits that do not belong to
    // the package, so the download itself succeeds and only the comparison fails.
    m.record!.sha256 = 'ab'.repeat(32);
    await m.checkUpNow();
    expect(installs()).toEqual([]);
    expect(toasts.at(-1)).toBe(SERVER_ERROR_TEXT);
    expect(m.isPromptShown).toBe(false);
    // Removal may still be running when checkUpNow resolves, so its result is waited for.
    await waitFor(() => expect(browserApkFiles.files.has(ANDROID_APK)).toBe(false));
  });

  it.each([
    [
      'a plain http address',
      { downloadUrl: 'http://learningapi.api.chengyue.example/download/app/chengyue_v6.6.0.apk' },
    ],
    ['no digest to check against', { sha256: '' }],
  ])('refuses %s without fetching', async (_name, over) => {
    const { m } = await ready();
    // Altered on the fetched record, so the refusal is shown to come from checkUpNow and not from
    // the earlier check.
    Object.assign(m.record!, over);
    await m.checkUpNow();
    expect(downloads()).toBe(0);
    expect(installs()).toEqual([]);
    // The error is the only toast: the refusal comes before the message that a download has
    // started.
    expect(toasts).toEqual([SERVER_ERROR_TEXT]);
  });

  it('after a status other than 200 removes the file, says so and lets the user try again', async () => {
    const { m } = await ready();
    // The fault applies once, so the second checkUpNow meets a working server and completes the
    // install.
    injectFault('download/app/', { kind: 'status', status: 502, body: { message: 'Bad Gateway' } }, 1);
    await m.checkUpNow();
    expect(toasts.at(-1)).toBe(SERVER_ERROR_TEXT);
    await waitFor(() => expect(browserApkFiles.files.has(ANDROID_APK)).toBe(false));
    // The label has to return to the update text, since the install label would ignore the next
    // tap.
    expect(m.model?.rightBtnStr).toBe(BTN_UPDATE);
    expect(installs()).toEqual([]);
    await m.checkUpNow();
    expect(downloads()).toBe(2);
    expect(installs()).toHaveLength(1);
  });

  it('cancels a running download silently when the prompt closes', async () => {
    const { m } = await ready();
    // The delay keeps the download open long enough for the prompt to close while it runs.
    injectFault('download/app/', { kind: 'slow', ms: 200 }, 1);
    const run = m.checkUpNow();
    // Closing before the host has received the call would test a download that never began.
    await waitFor(() => expect(downloads()).toBe(1));
    m.showOverlay(false);
    // The cancelled run resolves instead of rejecting, and no error toast joins the starting
    // message.
    await run;
    expect(toasts).toEqual(['正在下载更新，请稍候']);
    expect(installs()).toEqual([]);
    expect(m.cancelToken?.isCancelled).toBe(true);
  });

  it('without the storage permission closes the prompt, asks, and checks again once granted', async () => {
    const { m } = await ready();
    host.script('cv.vantor.plugins/permissions', 'checkPermissionStatus', { kind: 'answer', value: 0 });
    // Kept to show below that the prompt was rebuilt: a new model object means a new button state,
    // not the old one shown again.
    const first = m.model;
    await m.checkUpNow();
    expect(toasts).toEqual(['下载升级需要读写文件权限,请您进行授权']);
    expect(downloads()).toBe(0);
    // The fresh check shows a fresh prompt with its own button.
    expect(m.isPromptShown).toBe(true);
    expect(m.model).not.toBe(first);
    expect(m.model?.rightBtnStr).toBe(BTN_UPDATE);
  });

  it('names the file from the version without letting it leave the folder', () => {
    expect(apkFileName('6.6.0')).toBe('app_v6.6.0.apk');
    // A version text with path steps must lose both the slashes and the double dots, because the
    // name is joined to the temporary folder's path.
    expect(apkFileName('../../x')).not.toContain('/');
    expect(apkFileName('../../x')).not.toContain('..');
  });
});
