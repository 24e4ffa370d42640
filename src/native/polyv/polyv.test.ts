/*
 * Exercises the video plug-in's TypeScript side against a web host bridge that is set up afresh
 * before each test. Channel tests script an answer or push a call in from the host, then compare
 * the recorded arguments or the callbacks a listener saw. Downloader tests let the browser host
 * fetch demo clips, steer its speed and faults through shared controls, and follow the transfer by
 * its events. Such a test subscribes and sets up first, then starts a download and waits for the
 * event that ends it, because the outcome arrives as an event.
 */
import { knownVids } from '@demo/data/record';
import { injectFault } from '@demo/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { freshVideoWorld } from '@/features/video/testing/videoTestKit';
import { browserFiles } from '@/host/modules/files';
import { browserPolyv, clipUrl } from '@/host/modules/polyv';
import { GenseeDownloader } from '../gensee/GenseeDownloader';
import { PolyVBitRate, polyVBitRateOf, polyVBitRateToString } from './PolyVBitRate';
import { PolyVConfig } from './PolyVConfig';
import { POLYV_DOWNLOAD_CHANNEL, POLYV_DOWNLOAD_EVENTS, PolyVDownloader } from './PolyVDownloader';
import { PolyVMethodCall, type PolyVVideoViewListener } from './PolyVMethodCall';
import { VantorPolyVPlugin } from './VantorPolyVPlugin';

/**
 * Replaced before each test, so read it inside a test body; a table row built at load time would
 * still see it unset.
 */
let host: WebHostBridge;
/**
 * Picked while the module loads, before a host exists, so it may depend on the demo data only.
 */
const VID = [...knownVids()][0];

// Assertions such as callsTo(...)[0] and exact call counts assume a call log that starts empty, so
// each test needs its own host.
beforeEach(async () => {
  host = await freshVideoWorld();
});

/**
 * Records callbacks as name plus arguments in one shared array, so a single comparison checks
 * values, argument count and order across different callbacks. For example onSeekComplete(900) is
 * stored as ['seek', 900].
 */
function listener(): PolyVVideoViewListener & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const rec =
    (name: string) =>
    (...a: unknown[]) =>
      calls.push([name, ...a]);
  return {
    calls,
    onVideoViewTap: rec('tap'),
    onVideoPlaySuccess: rec('success'),
    onVideoPlayPause: rec('pause'),
    onVideoPlayCompletion: rec('completion'),
    onSeekComplete: rec('seek'),
    onVideoPrepared: rec('prepared'),
    onVideoPlayFail: rec('fail'),
    onGetCurrentPositionListener: rec('position'),
  };
}

// Covers both directions of one view's channel: commands going out and callbacks coming in.
describe('the player channel', () => {
  // Each row holds a title, the call to make, the method name expected on the wire and its
  // arguments, with undefined for commands that carry none. The volume and brightness rows pin the
  // clamp to 0..100: 150 is sent as 100 and -5 as 0, while the bounds 0 and 100 pass unchanged.
  it.each([
    [
      'playVideo',
      (m: PolyVMethodCall) => m.playVideo('v1', '11', 'a', 'b', '', '', 3),
      '_POLY_V_PLAY_VIDEO',
      {
        _POLY_V_KEY_VID: 'v1',
        _POLY_V_KEY_LOGPARAM1: '11',
        _POLY_V_KEY_LOGPARAM2: 'a',
        _POLY_V_KEY_LOGPARAM3: 'b',
        _POLY_V_KEY_LOGPARAM4: '',
        _POLY_V_KEY_LOGPARAM5: '',
        _POLY_V_KEY_MYBITRATE: 3,
      },
    ],
    ['pauseVideo', (m: PolyVMethodCall) => m.pauseVideo(), '_POLY_V_PAUSE_VIDEO', undefined],
    ['resumeVideo', (m: PolyVMethodCall) => m.resumeVideo(), '_POLY_V_RESUME_VIDEO', undefined],
    ['destroyVideo', (m: PolyVMethodCall) => m.destroyVideo(), '_POLY_V_DESTROY_VIDEO', undefined],
    [
      'seekVideoTo',
      (m: PolyVMethodCall) => m.seekVideoTo(12000),
      '_POLY_V_SEEK_VIDEO_TO',
      { _POLY_V_KEY_SEEK_POS: 12000 },
    ],
    [
      'changeBitRate',
      (m: PolyVMethodCall) => m.changeBitRate(2),
      '_POLY_V_CHANGE_BIT_RATE',
      { _POLY_V_KEY_BIT_RATE: 2 },
    ],
    ['setSpeed', (m: PolyVMethodCall) => m.setSpeed(1.5), '_POLY_V_SET_SPEED', { _POLY_V_KEY_SPEED: 1.5 }],
    [
      'volume 150',
      (m: PolyVMethodCall) => m.setVideoVolume(150),
      '_POLY_V_SET_VOLUME',
      { _POLY_V_KEY_VOLUME: 100 },
    ],
    [
      'volume 0',
      (m: PolyVMethodCall) => m.setVideoVolume(0),
      '_POLY_V_SET_VOLUME',
      { _POLY_V_KEY_VOLUME: 0 },
    ],
    [
      'brightness -5',
      (m: PolyVMethodCall) => m.setVideoBrightness(-5),
      '_POLY_V_SET_BRIGHTNESS',
      {
        _POLY_V_KEY_BRIGHTNESS: 0,
      },
    ],
    [
      'brightness 100',
      (m: PolyVMethodCall) => m.setVideoBrightness(100),
      '_POLY_V_SET_BRIGHTNESS',
      {
        _POLY_V_KEY_BRIGHTNESS: 100,
      },
    ],
    [
      'getCurrentPosition',
      (m: PolyVMethodCall) => m.getCurrentPosition(),
      '_POLY_V_GET_CURRENT_POSITION',
      undefined,
    ],
  ] as const)('%s sends %s on the view’s channel', async (_n, send, method, args) => {
    const m = new PolyVMethodCall(0);
    // Scripted before the send, so the awaited command gets an answer although no player view was
    // created for id 0.
    host.script('cv.vantor.io/polyV_0', method, { kind: 'answer', value: null });
    await send(m);
    expect(host.callsTo('cv.vantor.io/polyV_0', method)[0].args).toEqual(args);
  });

  // Two controllers with different view ids listen at once, but the host calls only the channel
  // ending in 7. An empty record for view 8 shows that the id in the channel name keeps views
  // apart.
  it('fans each callback out to its listeners, and only on its own view', async () => {
    const a = new PolyVMethodCall(7);
    const b = new PolyVMethodCall(8);
    const la = listener();
    const lb = listener();
    a.addListener(la);
    b.addListener(lb);
    const ch = 'cv.vantor.io/polyV_7';
    await host.callApp(ch, 'onVideoViewTap', {});
    await host.callApp(ch, 'onVideoPlaySuccess', { _POLY_V_KEY_VID: 'v' });
    await host.callApp(ch, 'onVideoPlayPause', { _POLY_V_KEY_VID: 'v' });
    await host.callApp(ch, 'onVideoPlayCompletion', {});
    await host.callApp(ch, 'onSeekComplete', { _POLY_V_KEY_CURRENT_POS: 900 });
    await host.callApp(ch, 'onVideoPrepared', {
      _POLY_V_KEY_BIT_RATE: 2,
      _POLY_V_KEY_DURATION: 4000,
      _POLY_V_KEY_VOLUME: 50,
      _POLY_V_KEY_BRIGHTNESS: 40,
    });
    await host.callApp(ch, 'onVideoPlayFail', { _POLY_V_KEY_ERR_CODE: 20003 });
    await host.callApp(ch, 'onGetCurrentPositionListener', {
      _POLY_V_KEY_VID: 'v',
      _POLY_V_GET_CURRENT_POSITION: 3000,
    });
    // An unknown callback name is answered with null instead of an error, and it must leave no
    // entry in the listener's record.
    expect(await host.callApp(ch, 'somethingNew', {})).toBeNull();
    // The pause message carries a vid, yet the listener gets no argument. In 'prepared' the null
    // in second place stands for a value the message left out; the other four keep their
    // positions, so a missing key must not shift the arguments.
    expect(la.calls).toEqual([
      ['tap'],
      ['success', 'v'],
      ['pause'],
      ['completion'],
      ['seek', 900],
      ['prepared', 2, null, 4000, 50, 40],
      ['fail', 20003],
      ['position', 'v', 3000],
    ]);
    expect(lb.calls).toEqual([]);
    // A position sent as the text '9' is rejected, not converted to a number, and the listener is
    // not called for it.
    await expect(host.callApp(ch, 'onSeekComplete', { _POLY_V_KEY_CURRENT_POS: '9' })).rejects.toThrow(
      /wrong type/,
    );
    // Removal is given the same object that was added. The count stays at 8 afterwards, which
    // covers both the rejected seek and this last tap.
    a.unRegisterPolyListener(la);
    await host.callApp(ch, 'onVideoViewTap', {});
    expect(la.calls).toHaveLength(8);
  });
});

// Checks the demo cloud's access rule directly over HTTP, without the plug-in.
describe('the demo cloud’s clips of a goods directory', () => {
  const LIN = 'demo-at-100001';
  // Rows give a title, a vid, the viewer token (null for a visitor) and the HTTP status. A clip
  // that exists but is not open to this viewer gives 403, while an unknown vid gives 404 even with
  // a token. The same token gets 200 for one course's lesson and 403 for another's, so being
  // signed in is not enough.
  it.each<[string, string, string | null, number]>([
    ['a trial lesson to a visitor', 'vid-200102-1-1', null, 200],
    ['a locked lesson to a visitor', 'vid-200102-1-3', null, 403],
    ['a locked lesson to a learner who has not bought it', 'vid-200102-1-3', LIN, 403],
    ['any lesson to its buyer', 'vid-201201-3-5', LIN, 200],
    ['a locked lesson to a buyer of another price', 'vid-200102-2-1', LIN, 403],
    ['a lesson of the recorded courses, as before', VID, null, 200],
    ['an unknown vid', 'nope', LIN, 404],
    ['a goods page’s cover clip to a visitor', 'demo-vid-2001', null, 200],
  ])('gives %s', async (_n, vid, token, status) => {
    // For a visitor the token header is left out entirely, not sent empty.
    const res = await fetch(clipUrl(vid, 1), { headers: token ? { 'x-viewer-token': token } : {} });
    expect(res.status).toBe(status);
  });
});

describe('the plug-in and its downloader', () => {
  it('"_POLY_V_INIT" sends the three settings and the empty viewer id; true only with all three', async () => {
    expect(await VantorPolyVPlugin.initPolyV()).toBe(true);
    const args = host.callsTo('vantor_poly_v_plugin', '_POLY_V_INIT')[0].args as Record<string, unknown>;
    expect(args._POLY_V_KEY_SDK_VIEWER_ID).toBeNull();
    // Only the length is checked, so the test does not repeat the key itself.
    expect(String(args._POLY_V_KEY_SDK_AES)).toHaveLength(16);
    const { Settings } = await import('@/core/config/Settings');
    const aes = Settings.polyvSdkAesKey;
    // initPolyV reads Settings again on each call, so changing the shared object is enough for the
    // next call to send the blank key.
    Object.assign(Settings, { polyvSdkAesKey: '' });
    try {
      expect(await VantorPolyVPlugin.initPolyV()).toBe(false);
    } finally {
      // Settings is shared by the whole test module. Restoring it in finally keeps later tests
      // working even when the expectation above throws.
      Object.assign(Settings, { polyvSdkAesKey: aes });
    }
  });

  // Masking goes by key name, not by value: 'kv' under k is hidden, while 'v' under vodId stays
  // readable.
  it('never logs the SDK settings nor a replay access value', async () => {
    const { maskSecrets } = await import('@/core/network/SecretMasking');
    expect(
      maskSecrets({
        _POLY_V_KEY_SDK_CONFIG: 'c',
        _POLY_V_KEY_SDK_AES: 'a',
        _POLY_V_KEY_SDK_IV: 'i',
        k: 'kv',
        vodId: 'v',
      }),
    ).toEqual({
      _POLY_V_KEY_SDK_CONFIG: '***',
      _POLY_V_KEY_SDK_AES: '***',
      _POLY_V_KEY_SDK_IV: '***',
      k: '***',
      vodId: 'v',
    });
  });

  // Index 3 maps to chaoQing, and 4 throws a RangeError instead of falling back to some
  // definition.
  it('names definitions by index', () => {
    expect(polyVBitRateToString(PolyVBitRate.chaoQing)).toBe('PolyVBitRate.chaoQing');
    expect(polyVBitRateOf(3)).toBe(PolyVBitRate.chaoQing);
    expect(() => polyVBitRateOf(4)).toThrow(RangeError);
  });

  // A null passed to copyWith counts as not given: thumbPath stays 'p'. The method therefore
  // cannot be used to clear a field.
  it('copyWith replaces what is given and keeps the rest', () => {
    const c = new PolyVConfig({ vid: 'a', thumbPath: 'p', isAutoPlay: true });
    const d = c.copyWith({ vid: 'b', title: 't', thumbPath: null });
    expect(d).toMatchObject({ vid: 'b', title: 't', thumbPath: 'p', isAutoPlay: true, logParam1: '' });
  });

  // Each setup reaches the native side, but the event subscription must stay single, otherwise one
  // native event would be delivered twice.
  it('set up twice: two native downloaders, one subscription; nothing after release', async () => {
    const d = PolyVDownloader.instance;
    const seen: unknown[] = [];
    d.onDownloadListener((e) => seen.push(e));
    await d.setup('/f');
    await d.setup('/f');
    expect(host.callsTo('vantor_poly_v_plugin', '_POLY_V_INIT_DOWNLOADER')).toHaveLength(2);
    expect(host.listenerCount(POLYV_DOWNLOAD_EVENTS)).toBe(1);
    host.emit(POLYV_DOWNLOAD_EVENTS, { vid: 'x', event: 'onStart' });
    // Delivery need not be finished when emit returns, so the check is retried until the event
    // shows up.
    await vi.waitFor(() => expect(seen).toEqual([{ vid: 'x', event: 'onStart' }]));
    // stopDownload expects a boolean; the text 'yes' must surface as a format error rather than
    // count as true.
    host.script(POLYV_DOWNLOAD_CHANNEL, 'stopDownload', { kind: 'answer', value: 'yes' });
    await expect(d.stopDownload('x', PolyVBitRate.gaoQing)).rejects.toThrow(JsonFormatError);
    await d.release();
    host.emit(POLYV_DOWNLOAD_EVENTS, { vid: 'x', event: 'onStart' });
    // Gives an event that was still delivered through a microtask the chance to arrive before the
    // count is checked.
    await Promise.resolve();
    expect(seen).toHaveLength(1);
    expect(host.callsTo('vantor_poly_v_plugin', '_POLY_V_RELEASE_DOWNLOADER')).toHaveLength(1);
  });

  // Two ids travel in one call as an array, not as one call per id.
  it('the replay downloader sends its ids as one list under "vodId"', async () => {
    await GenseeDownloader.instance.downloadDelete(['a', 'b']);
    expect(host.callsTo('io.vantor.plugins/gensee/download', 'downloadDelete')[0].args).toEqual({
      vodId: ['a', 'b'],
    });
  });
});

describe('the browser host’s lesson downloader', () => {
  // Subscribes before setup so that no early event is missed, and returns the live array, which
  // keeps filling after the return. Speed events are dropped because the tests read the first and
  // last entries as steps of the transfer.
  async function events(): Promise<Array<Record<string, unknown>>> {
    const seen: Array<Record<string, unknown>> = [];
    PolyVDownloader.instance.onDownloadListener((e) => {
      if (e.event !== 'onSpeed') seen.push(e);
    });
    await PolyVDownloader.instance.setup('/dl');
    return seen;
  }

  // With 50,000-byte chunks the first progress event must say 50,000 and the last the full file
  // size. The clip has to be larger than one chunk, or the first event would not show a partial
  // transfer.
  it('fetches the clip in Range chunks with real byte counts and keeps the file', async () => {
    browserPolyv.controls.chunkBytes = 50_000;
    const seen = await events();
    await PolyVDownloader.instance.startDownload(VID, PolyVBitRate.liuChang);
    await vi.waitFor(() => expect(seen.at(-1)?.event).toBe('onSuccess'));
    const file = browserFiles.files.get(`/dl/${VID}.mp4`);
    expect(file?.size).toBeGreaterThan(50_000);
    const progress = seen.filter((e) => e.event === 'onDownload');
    expect(progress[0]).toEqual({ vid: VID, event: 'onDownload', total: file?.size, current: 50_000 });
    expect(progress.at(-1)?.current).toBe(file?.size);
    expect(seen[0]).toEqual({ vid: VID, event: 'onStart' });
  });

  it('one at a time; a stop keeps the bytes and a new start resumes from them', async () => {
    browserPolyv.controls.chunkBytes = 20_000;
    // The pause between chunks keeps the first download running long enough for the second to
    // queue and for the stop to land in mid-transfer.
    browserPolyv.controls.chunkDelayMs = 30;
    const seen = await events();
    const [a, b] = [...knownVids()];
    await PolyVDownloader.instance.startDownload(a, PolyVBitRate.liuChang);
    await PolyVDownloader.instance.startDownload(b, PolyVBitRate.liuChang);
    // While a is running, b reports waiting and nothing else.
    expect(seen.filter((e) => e.vid === b).map((e) => e.event)).toEqual(['onWaiting']);
    await vi.waitFor(() => expect(seen.filter((e) => e.event === 'onDownload').length).toBeGreaterThan(1));
    expect(await PolyVDownloader.instance.stopDownload(a, PolyVBitRate.liuChang)).toBe(true);
    // Read after the stop and before the restart, this is the byte count the resumed transfer has
    // to continue from.
    const had = Number(seen.filter((e) => e.vid === a && e.event === 'onDownload').at(-1)?.current);
    browserPolyv.controls.chunkDelayMs = 0;
    // No second start is issued for b; stopping a frees the slot and the queued download proceeds
    // by itself.
    await vi.waitFor(() => expect(seen.some((e) => e.vid === b && e.event === 'onSuccess')).toBe(true));
    await PolyVDownloader.instance.startDownload(a, PolyVBitRate.liuChang);
    await vi.waitFor(() => expect(seen.some((e) => e.vid === a && e.event === 'onSuccess')).toBe(true));
    const resumed = seen.filter((e) => e.vid === a && e.event === 'onDownload');
    // If a stopped at 40,000 bytes, an event at 60,000 is expected. This needs at least one full
    // chunk left in the clip after the stop.
    expect(resumed.some((e) => Number(e.current) === had + 20_000)).toBe(true);
  });

  // Three different causes must end alike: a final onFailed and no file under the download path.
  it.each([
    [
      'a cut connection',
      () => {
        browserPolyv.controls.cutAfterBytes = 1;
      },
    ],
    [
      'a failing transfer',
      () => {
        browserPolyv.controls.failNext = true;
      },
    ],
    ['the cloud failing', () => injectFault('vod.demo.chengyue.test', { kind: 'networkError' })],
  ])('%s reports onFailed and leaves no file', async (_n, arrange) => {
    // The fault is armed after the fresh host is in place and before the download starts, so that
    // it hits this transfer.
    arrange();
    const seen = await events();
    await PolyVDownloader.instance.startDownload(VID, PolyVBitRate.gaoQing);
    await vi.waitFor(() => expect(seen.at(-1)?.event).toBe('onFailed'));
    expect(browserFiles.files.has(`/dl/${VID}.mp4`)).toBe(false);
  });

  it('delete removes the bytes; an unknown vid fails', async () => {
    const seen = await events();
    await PolyVDownloader.instance.startDownload(VID, PolyVBitRate.liuChang);
    await vi.waitFor(() => expect(seen.at(-1)?.event).toBe('onSuccess'));
    // Deleting waits for onSuccess, so there is a finished file whose removal can be observed.
    expect(await PolyVDownloader.instance.deleteDownload(VID, PolyVBitRate.liuChang)).toBe(true);
    expect(browserFiles.files.has(`/dl/${VID}.mp4`)).toBe(false);
    await PolyVDownloader.instance.startDownload('no-such-vid', PolyVBitRate.liuChang);
    // For an unknown vid startDownload itself does not reject; the failure comes as an event.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ vid: 'no-such-vid', event: 'onFailed' }));
    // Definition 0 resolves to the clip of definition 2.
    expect(clipUrl('v', 0)).toMatch(/\/vod\/v\/2\.mp4$/);
  });
});
