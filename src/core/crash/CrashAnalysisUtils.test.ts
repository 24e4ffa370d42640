/*
 * Runs the crash-report facade against a `WebHostBridge` and checks what arrives in the shared
 * `crashReports` record. Each test starts from an emptied record and a fresh Android host, which a
 * test may replace or script to fail. Calls that return a promise are awaited; the static error
 * hooks return nothing, so tests that look for their reports wait with `settle` first. The cases
 * cover start-up options, user data, the text of reported errors, masking and failing plug-in
 * calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { crashReports, resetCrashReports } from '@/host/modules/crash';
import { Settings } from '../config/Settings';
import { CRASH_CHANNEL, CrashAnalysisUtils } from './CrashAnalysisUtils';

let host: WebHostBridge;

/**
 * The facade looks the bridge up at every call, so registering a new host takes effect even though
 * the `CrashAnalysisUtils` singleton outlives the test.
 */
function useHost(platform: 'android' | 'ios') {
  host = new WebHostBridge({ platform, modules: hostModules() });
  setHostBridge(host);
}

/** Lets the facade's unawaited calls reach the host. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetCrashReports();
  useHost('android');
});

describe('crash-report facade', () => {
  it.each([
    ['android', Settings.crashAppIdAndroid],
    ['ios', Settings.crashAppIdIos],
  ] as const)('starts the service on %s with that platform id and upgrades off', async (platform, appId) => {
    useHost(platform);
    await CrashAnalysisUtils.instance.initBugly();
    expect(crashReports.started).toBe(true);
    // `toMatchObject` checks just the listed options; others that `initBugly` sends, such as
    // `autoDownloadOnWifi`, may change without failing here.
    expect(crashReports.startOptions).toMatchObject({
      appId,
      channel: '',
      autoCheckUpgrade: false,
      enableHotfix: false,
      showInterruptedStrategy: true,
      initDelay: 0,
      customUpgrade: true,
    });
  });

  it('keeps the user id and replaces a user-data value under the same key', async () => {
    await CrashAnalysisUtils.instance.setUserId('10086');
    await CrashAnalysisUtils.instance.putUserData('页面访问记录0', '开[a]');
    await CrashAnalysisUtils.instance.putUserData('页面访问记录0', '开[a]开[b]');
    expect(crashReports.userId).toBe('10086');
    expect(crashReports.userData).toEqual({ 页面访问记录0: '开[a]开[b]' });
  });

  // The hooks turn an error into text with `String`, so `new RangeError('bad index')` gives
  // "RangeError: bad index" while a thrown text stays bare; a null or absent stack becomes empty
  // text.
  it.each<[string, () => void, { message: string; detail: string }]>([
    [
      'a zone error with its stack',
      () => CrashAnalysisUtils.catchZonedGuardedError(new RangeError('bad index'), 'at page (Page.tsx:3)'),
      { message: 'RangeError: bad index', detail: 'at page (Page.tsx:3)' },
    ],
    [
      'a framework error without a stack',
      () => CrashAnalysisUtils.catchVantorError({ exception: new Error('render failed') }),
      { message: 'Error: render failed', detail: '' },
    ],
    [
      'a thrown text',
      () => CrashAnalysisUtils.catchZonedGuardedError('oops', null),
      { message: 'oops', detail: '' },
    ],
    [
      'an error pair from a background context',
      () => CrashAnalysisUtils.catchVantorIsolateError(['worker died', 'at worker.js:1']),
      { message: 'worker died', detail: 'at worker.js:1' },
    ],
  ])('reports %s as one caught exception', async (_what, raise, expected) => {
    raise();
    await settle();
    expect(crashReports.exceptions).toEqual([expected]);
  });

  it.each<[string, () => void, string[], string[]]>([
    [
      'an error quoting an address with its token',
      () =>
        CrashAnalysisUtils.catchZonedGuardedError(
          new Error('GET https://m.chengyue.example/a?token=T-1&goodsId=2009 failed'),
          'at load (https://m.chengyue.example/a?SSOTOKEN=S-2:1)',
        ),
      ['T-1', 'S-2'],
      ['goodsId=2009', 'at load'],
    ],
    [
      "an error quoting the learner's question",
      () =>
        CrashAnalysisUtils.catchVantorError({
          exception: new Error('send failed: {"content":"我的手机13812345678","topic_id":"t9"}'),
          stack: 'Authorization: Bearer eyJ.abc',
        }),
      ['13812345678', '我的手机', 'eyJ.abc'],
      ['send failed', 'topic_id', 't9'],
    ],
  ])('masks %s before it leaves for the crash service', async (_what, raise, gone, kept) => {
    raise();
    await settle();
    // Serialising the whole list covers message and detail together. The `kept` checks also prove
    // that a report arrived, since an empty list would pass every `gone` check.
    const text = JSON.stringify(crashReports.exceptions);
    for (const g of gone) expect(text).not.toContain(g);
    for (const k of kept) expect(text).toContain(k);
  });

  it('masks a user-data value', async () => {
    await CrashAnalysisUtils.instance.putUserData('页面访问记录0', '开[a] 13812345678 token=T-1');
    expect(crashReports.userData).toEqual({ 页面访问记录0: '开[a] *** token=***' });
  });

  // The pair is checked before the host is called, so the `TypeError` is thrown synchronously and
  // no `settle` is needed.
  it('refuses an error pair without an error', () => {
    expect(() => CrashAnalysisUtils.catchVantorIsolateError([null, 'stack'])).toThrow(TypeError);
  });

  it('swallows failures of the plug-in, so a failing report raises nothing', async () => {
    host.script(CRASH_CHANNEL, 'postCatchedException', { kind: 'fail', code: 'E_CRASH' });
    host.script(CRASH_CHANNEL, 'putUserData', { kind: 'fail', code: 'E_CRASH' });
    CrashAnalysisUtils.catchZonedGuardedError(new Error('x'), '');
    await expect(CrashAnalysisUtils.instance.putUserData('k', 'v')).resolves.toBeUndefined();
    // Without this wait the list could be empty simply because the unawaited report had not been
    // handled yet.
    await settle();
    expect(crashReports.exceptions).toEqual([]);
  });
});
