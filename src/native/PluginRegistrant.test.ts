/*
 * Starts the plugin registrant against a web host and checks which host calls start-up makes, when
 * the downloaders begin and how download events change queued records. An emitted event travels
 * from its channel through a downloader's listener to the record with the same id in the loading
 * list; that record is saved and also fired on the event bus, where the tests collect it. Timeouts
 * are faked because the downloaders start after a delay, and the singletons are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppEventBus } from '@/core/events/AppEventBus';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { DownloadVedioEntity } from '@/features/video/entities/DownloadVedioEntity';
import { DownloadUtils } from '@/features/video/services/DownloadUtils';
import { hostModules } from '@/host';
import { browserGensee } from '@/host/modules/gensee';
import { browserPolyv } from '@/host/modules/polyv';
import { AppChannel } from './AppChannel';
import { DeviceInfoUtils } from './DeviceInfoUtils';
import { GenseeDownloader } from './gensee/GenseeDownloader';
import { PackageInfoUtils } from './PackageInfoUtils';
import { PathProviderUtils } from './PathProviderUtils';
import { PhoneUtils } from './PhoneUtils';
import { DOWNLOADER_DELAY_MS, PluginRegistrant } from './PluginRegistrant';
import { PolyVDownloader } from './polyv/PolyVDownloader';

const APP = 'cv.vantor.io/lx';
const REPLAY_EVENTS = 'io.vantor.plugins/gensee/event/download';
const LESSON_EVENTS = 'io.vantor.plugins/polyv/event/download';

let host: WebHostBridge;
let fired: DownloadVedioEntity[];
let stopFired: () => void;

/**
 * Returns the same object it queues, so changes made by an event show on it. The optional chaining
 * skips the push when the loading list does not exist yet, so started must run first.
 */
function queued(fields: Partial<DownloadVedioEntity>): DownloadVedioEntity {
  const r = Object.assign(new DownloadVedioEntity(), { vedioState: 1, vedioType: 1, ...fields });
  DownloadUtils.singleton.downloadClassDetailEntityLoading?.list?.push(r);
  return r;
}

/** The registrant started as after consent, with its downloaders listening. */
async function started(platform: 'android' | 'ios'): Promise<PluginRegistrant> {
  host = new WebHostBridge({ platform, modules: hostModules() });
  setHostBridge(host);
  const p = PluginRegistrant.instance;
  await p.registerLumoPlugins();
  await p.registerNativePlugins();
  // Runs the downloader start that the registration has scheduled; without this no listener would
  // be there for the events a test emits.
  await vi.advanceTimersByTimeAsync(DOWNLOADER_DELAY_MS);
  return p;
}

beforeEach(async () => {
  // Only timeouts are faked, so other clocks such as Date and setInterval stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // A new in-memory backend keeps lists saved by one test from reaching the next.
  await AppKeyValue.load(memoryBackend());
  // The resets are taken off their classes and called bare, so a reset added here must not depend
  // on this.
  for (const reset of [
    PluginRegistrant.resetForTest,
    DownloadUtils.resetForTest,
    GenseeDownloader.resetForTest,
    PolyVDownloader.resetForTest,
    AppChannel.resetForTest,
    DeviceInfoUtils.resetForTest,
    PackageInfoUtils.resetForTest,
    PathProviderUtils.resetForTest,
    PhoneUtils.resetForTest,
    UserInfoHelperImpl.resetInstance,
  ])
    reset();
  // These objects are imported, not created with the host, so a new host alone would leave the
  // folders of the previous test in them.
  browserPolyv.reset();
  browserGensee.reset();
  AppEventBus.init();
  fired = [];
  stopFired = AppEventBus.on(DownloadVedioEntity, (e) => fired.push(e));
});
afterEach(() => {
  stopFired();
  PluginRegistrant.resetForTest();
  vi.useRealTimers();
});

/**
 * Advancing by 0 lets due timers and waiting promise callbacks run, and flushStores then waits for
 * the list writes they began. In the other order those writes could be missed.
 */
const flush = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await DownloadUtils.singleton.flushStores();
};

describe('start-up', () => {
  it('caches the package and device facts and starts the host SDKs', async () => {
    await started('android');
    // Other calls on this channel are allowed, and the order of these two is not checked.
    expect(host.callsTo(APP).map((c) => c.method)).toEqual(
      expect.arrayContaining(['setEnvironment', 'init_third']),
    );
    expect(host.callsTo('cv.vantor.plugins/wechat', 'registerApp')).toHaveLength(1);
    const init = host.callsTo('vantor_poly_v_plugin', '_POLY_V_INIT');
    expect(init).toHaveLength(1);
    // Object.keys keeps insertion order, so this checks the order of the arguments as well as
    // their names.
    expect(Object.keys(init[0].args as object)).toEqual([
      '_POLY_V_KEY_SDK_CONFIG',
      '_POLY_V_KEY_SDK_AES',
      '_POLY_V_KEY_SDK_IV',
      '_POLY_V_KEY_SDK_VIEWER_ID',
    ]);
    // The user information was reset, so there is no viewer id; the key is still sent, with null
    // and not undefined.
    expect((init[0].args as Record<string, unknown>)._POLY_V_KEY_SDK_VIEWER_ID).toBeNull();
    expect(host.callsTo('cv.vantor.plugins/crash_report', 'initBugly')).toHaveLength(1);
    // The manufacturer and the SDK number below come out of this single request.
    expect(host.callsTo('cv.vantor.plugins/device_info', 'getAndroidDeviceInfo')).toHaveLength(1);
    expect(PhoneUtils._manufacturer).toBe('Xiaomi');
    expect(PhoneUtils._androidSdkInt).toBe(33);
  });

  it('starts the downloaders 3 s later, after loading the lists', async () => {
    // Set up by hand because started would pass the whole delay at once. Here the clock stops 1 ms
    // short, finds no folder, and then crosses the limit.
    host = new WebHostBridge({ platform: 'android', modules: hostModules() });
    setHostBridge(host);
    await PluginRegistrant.instance.registerNativePlugins();
    await vi.advanceTimersByTimeAsync(DOWNLOADER_DELAY_MS - 1);
    expect(browserPolyv.downloaderFolder).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    // An empty list instead of undefined shows that the stored lists were loaded.
    expect(DownloadUtils.singleton.downloadClassDetailEntityLoading?.list).toEqual([]);
    // The replay folder ends with a slash and the lesson folder does not; the patterns are
    // anchored at the end to hold both to that.
    expect(browserGensee.downloaderFolder).toMatch(/playback_vedio\/$/);
    expect(browserPolyv.downloaderFolder).toMatch(/record_vedio$/);
    expect(host.listenerCount(REPLAY_EVENTS)).toBe(1);
    expect(host.listenerCount(LESSON_EVENTS)).toBe(1);
  });

  it('on iOS sets both downloaders up with empty folders', async () => {
    await started('ios');
    await flush();
    // Empty strings differ from the null seen before the start, so they prove that the set-up ran
    // on iOS too.
    expect([browserGensee.downloaderFolder, browserPolyv.downloaderFolder]).toEqual(['', '']);
    expect(host.callsTo('cv.vantor.plugins/device_info', 'getIosDeviceInfo')).toHaveLength(1);
  });

  it('fails when the device facts cannot be copied', async () => {
    host = new WebHostBridge({ platform: 'android', modules: hostModules() });
    setHostBridge(host);
    host.script('cv.vantor.plugins/device_info', 'getAndroidDeviceInfo', { kind: 'fail', code: 'denied' });
    // The host's failure comes out of the registration itself with its code, so a caller can react
    // to it.
    await expect(PluginRegistrant.instance.registerNativePlugins()).rejects.toMatchObject({ code: 'denied' });
  });

  it('release stops both listeners, the downloaders and the event bus', async () => {
    const p = await started('android');
    await flush();
    p.releaseAllPlugins();
    await flush();
    expect(host.listenerCount(REPLAY_EVENTS)).toBe(0);
    expect(host.listenerCount(LESSON_EVENTS)).toBe(0);
    expect(host.callsTo('cv.vantor.plugins/crash_report', 'destroy')).toHaveLength(1);
    // The test's own subscription has not been stopped yet, so an empty result means that the
    // release silenced the bus.
    AppEventBus.fire(new DownloadVedioEntity());
    await flush();
    expect(fired).toEqual([]);
  });
});

describe('replay download events', () => {
  // The rows give the event, the record before and the record after. A position is a percentage of
  // the full size: 50 of 1000 gives 500, the text 33 gives 330, and 1 of 150 is 1.5, kept as 1. A
  // full size of 0 gives 0 even over an earlier 7, while a position that is not a number leaves
  // the 7 alone.
  it.each([
    [
      { event: 'onDLPosition', position: 50 },
      { vedioSizeAll: 1000 },
      { vedioState: 3, vedioSizeDownload: 500 },
    ],
    [
      { event: 'onDLPosition', position: '33' },
      { vedioSizeAll: 1000 },
      { vedioState: 3, vedioSizeDownload: 330 },
    ],
    [{ event: 'onDLPosition', position: 1 }, { vedioSizeAll: 150 }, { vedioState: 3, vedioSizeDownload: 1 }],
    [{ event: 'onDLPosition', position: 40 }, { vedioSizeAll: 0 }, { vedioState: 3, vedioSizeDownload: 0 }],
    [
      { event: 'onDLPosition', position: 40 },
      { vedioSizeAll: 0, vedioSizeDownload: 7 },
      { vedioState: 3, vedioSizeDownload: 0 },
    ],
    [
      { event: 'onDLPosition', position: 'half' },
      { vedioSizeAll: 100, vedioSizeDownload: 7 },
      { vedioSizeDownload: 7 },
    ],
    [{ event: 'onDLFinish', localPath: '/r/v1.mp4' }, {}, { vedioState: 5, vodLocalPath: '/r/v1.mp4' }],
    [{ event: 'onDLPrepare' }, {}, { vedioState: 2 }],
    // A resumed download keeps the bytes it has; the next position moves them on.
    [{ event: 'onDLStart' }, { vedioSizeDownload: 9 }, { vedioState: 3, vedioSizeDownload: 9 }],
    [{ event: 'onDLStop' }, {}, { vedioState: 4 }],
    [{ event: 'onDLError' }, {}, { vedioState: 6 }],
    [{ event: 'onRequestError' }, {}, { vedioState: 6 }],
    [
      { event: 'onRecordInfo', storage: 2048, duration: 3600 },
      {},
      { vedioState: 1, vedioSizeAll: 2048, vedioDuration: 3600 },
    ],
    [{ event: 'onRecordInfo' }, { vedioSizeAll: 5 }, { vedioSizeAll: 5 }],
    [{ event: 'onRecordInfo', storage: '4096', duration: 'x' }, {}, { vedioSizeAll: 4096, vedioDuration: 0 }],
    [{ event: 'somethingElse' }, {}, { vedioState: 1 }],
  ])('%j on %j gives %j, handed on and fired', async (event, before, after) => {
    await started('android');
    const rec = queued({ vodId: 'r1', ...before });
    host.emit(REPLAY_EVENTS, { vodId: 'r1', ...event });
    await flush();
    expect(rec).toMatchObject(after);
    // Holds for every row, even for an event name that changes nothing: one matched event fires
    // one record.
    expect(fired).toEqual([rec]);
    // A record in state 5 has moved to the finished list and is saved under that key; in other
    // states it is still under the loading key.
    expect(
      String(
        AppKeyValue.singleton.getString(
          rec.vedioState === 5 ? 'key_download_success' : 'key_download_loading',
        ),
      ),
    ).toContain('"r1"');
  });

  // The id is empty, missing or unmatched, so no record is found and the queued one keeps its
  // state.
  it.each([
    [{ vodId: '', event: 'onDLStart' }],
    [{ event: 'onDLStart' }],
    [{ vodId: 'unknown', event: 'onDLStart' }],
  ])('%j changes nothing and fires nothing', async (event) => {
    await started('android');
    const rec = queued({ vodId: 'r1' });
    host.emit(REPLAY_EVENTS, event);
    await flush();
    expect(rec.vedioState).toBe(1);
    expect(fired).toEqual([]);
  });

  it('a finished replay moves to the finished list', async () => {
    await started('android');
    queued({ vodId: 'r1' });
    host.emit(REPLAY_EVENTS, { vodId: 'r1', event: 'onDLFinish', localPath: '/p' });
    await flush();
    // Both lists are checked, which shows a move and not a copy.
    expect(DownloadUtils.singleton.downloadClassDetailEntitySuccess?.list?.map((r) => r.vodId)).toEqual([
      'r1',
    ]);
    expect(DownloadUtils.singleton.downloadClassDetailEntityLoading?.list).toEqual([]);
  });
});

describe('lesson download events', () => {
  // Lesson events carry the id as vid and give sizes directly instead of as a percentage, so 300
  // of 900 is stored as it stands. The path in onSuccess is used on iOS only.
  it.each([
    ['android', { event: 'onStart' }, { vedioState: 3, vedioSizeDownload: 0 }],
    ['android', { event: 'onWaiting' }, { vedioState: 2 }],
    [
      'android',
      { event: 'onDownload', total: 900, current: 300 },
      { vedioState: 3, vedioSizeAll: 900, vedioSizeDownload: 300 },
    ],
    ['android', { event: 'onFailed' }, { vedioState: 6 }],
    ['android', { event: 'onSuccess', localPath: '/ios/path' }, { vedioState: 5 }],
    ['ios', { event: 'onSuccess', localPath: '/ios/path' }, { vedioState: 5, vodLocalPath: '/ios/path' }],
    ['android', { event: 'other' }, { vedioState: 1 }],
  ] as const)('on %s %j gives %j', async (platform, event, after) => {
    const p = await started(platform);
    const rec = queued({ vodId: 'L1', vedioType: 2 });
    host.emit(LESSON_EVENTS, { vid: 'L1', ...event });
    await flush();
    expect(rec).toMatchObject(after);
    // On Android the lesson folder is recorded instead of the event's path. It is known only once
    // the registrant has started, so it cannot stand in the table.
    if (event.event === 'onSuccess' && platform === 'android')
      expect(rec.vodLocalPath).toBe(p.lessonDownloadFolder);
    expect(fired).toEqual([rec]);
  });

  it('onSpeed is neither handed on nor fired', async () => {
    await started('android');
    const rec = queued({ vodId: 'L1' });
    host.emit(LESSON_EVENTS, { vid: 'L1', event: 'onSpeed', speed: 100 });
    await flush();
    expect(rec.vedioState).toBe(1);
    expect(fired).toEqual([]);
    // Queuing touches memory only, so a missing key shows that the speed event saved nothing.
    expect(AppKeyValue.singleton.getString('key_download_loading')).toBeUndefined();
  });

  it('an event for a video not in the queue fires nothing', async () => {
    await started('android');
    // Nothing was queued in this test, so the id finds no record to change or fire.
    host.emit(LESSON_EVENTS, { vid: 'nope', event: 'onStart' });
    await flush();
    expect(fired).toEqual([]);
  });
});
