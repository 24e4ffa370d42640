/*
 * Checks the download side of the replay plug-in against a scripted host. Each test starts from a
 * new host world and a dropped singleton, then drives the downloader and compares two things: the
 * calls the host recorded, with their argument maps, and the events that reached a listener.
 * Events take the path from host.emit through the single channel subscription into the
 * downloader's stream, so an event sent before setup, or with nobody listening, does not show up
 * in the expected lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@/bridge/HostBridge';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { browserGensee } from '@/host/modules/gensee';
import { freshHostWorld } from '../../../test/freshHostWorld';
import { GENSEE_DOWNLOAD_CHANNEL, GENSEE_DOWNLOAD_EVENTS, GenseeDownloader } from './GenseeDownloader';
import { GENSEE_PLUGIN_CHANNEL } from './GenseePlayerPlugin';

let host: WebHostBridge;
/**
 * A zero timeout runs after the pending promise callbacks, so whatever a listener receives
 * asynchronously is there before the assertion.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // The downloader is a static singleton that would otherwise carry its subscription and closed
  // stream from one test into the next.
  host = await freshHostWorld('android', () => GenseeDownloader.resetForTest());
  browserGensee.reset();
});

describe('the replay downloader', () => {
  it('set up twice: two native downloaders, one subscription, events in arrival order', async () => {
    const d = GenseeDownloader.instance;
    expect(GenseeDownloader.instance).toBe(d);
    // No setup has run, so there is no channel subscription yet and this event reaches nobody.
    host.emit(GENSEE_DOWNLOAD_EVENTS, { vodId: 'early', event: 'onDLStart' });
    await d.setup('/dl/');
    await d.setup('/dl/');
    expect(host.callsTo(GENSEE_PLUGIN_CHANNEL, 'createDownloader').map((c) => c.args)).toEqual([
      { downloadPath: '/dl/' },
      { downloadPath: '/dl/' },
    ]);
    expect(host.listenerCount(GENSEE_DOWNLOAD_EVENTS)).toBe(1);
    // Nobody listened yet: this one is lost.
    host.emit(GENSEE_DOWNLOAD_EVENTS, { vodId: 'r0', event: 'onDLPrepare' });
    const seen: unknown[] = [];
    d.onDownloadListener((e) => seen.push(e));
    host.emit(GENSEE_DOWNLOAD_EVENTS, { vodId: 'r1', event: 'onDLStart' });
    // A channel error goes to the log and neither enters the stream nor ends the subscription: the
    // position event after it still arrives.
    host.emitError(GENSEE_DOWNLOAD_EVENTS, new PlatformException('9', 'broken'));
    host.emit(GENSEE_DOWNLOAD_EVENTS, { vodId: 'r1', event: 'onDLPosition', position: '40' });
    // The downloader checks only that an event is an object, so one without a vodId is passed on
    // too.
    host.emit(GENSEE_DOWNLOAD_EVENTS, { event: 'onDLError' });
    await tick();
    expect(seen).toEqual([
      { vodId: 'r1', event: 'onDLStart' },
      { vodId: 'r1', event: 'onDLPosition', position: '40' },
      { event: 'onDLError' },
    ]);
  });

  it('sends start, stop and delete with their maps and hands back the host’s answers', async () => {
    const d = GenseeDownloader.instance;
    const param = { domain: 'd', vodId: 'r1', nickname: 'n', userId: 1000000007, k: 'k', isDownload: false };
    host.script(GENSEE_DOWNLOAD_CHANNEL, 'download', { kind: 'answer', value: null });
    await d.download(param);
    host.script(GENSEE_DOWNLOAD_CHANNEL, 'downloadStop', { kind: 'answer', value: false });
    // A false from the host is an answer, not a failure, so the promise resolves with it.
    await expect(d.downloadStop('r1')).resolves.toBe(false);
    await expect(d.downloadDelete(['r1', 'r2'])).resolves.toBe(true);
    expect(host.callsTo(GENSEE_DOWNLOAD_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ['download', { param }],
      ['downloadStop', { vodId: 'r1' }],
      ['downloadDelete', { vodId: ['r1', 'r2'] }],
    ]);
  });

  it.each([
    ['download', (d: GenseeDownloader) => d.download({ vodId: 'r1' })],
    ['downloadStop', (d: GenseeDownloader) => d.downloadStop('r1')],
    ['downloadDelete', (d: GenseeDownloader) => d.downloadDelete(['r1'])],
  ])('fails %s with the host’s error', async (method, call) => {
    host.script(GENSEE_DOWNLOAD_CHANNEL, method, { kind: 'fail', code: '5', message: 'no room' });
    await expect(call(GenseeDownloader.instance)).rejects.toBeInstanceOf(PlatformException);
  });

  it('release cuts the events off, releases the native downloader and does not subscribe again', async () => {
    const d = GenseeDownloader.instance;
    const seen: unknown[] = [];
    d.onDownloadListener((e) => seen.push(e));
    await d.setup('');
    // The failing native release must not surface: release() logs it and still resolves.
    host.script(GENSEE_PLUGIN_CHANNEL, 'releaseDownloader', { kind: 'fail', code: '1' });
    await d.release();
    expect(host.listenerCount(GENSEE_DOWNLOAD_EVENTS)).toBe(0);
    expect(host.callsTo(GENSEE_PLUGIN_CHANNEL).map((c) => c.method)).toEqual([
      'createDownloader',
      'releaseDownloader',
    ]);
    host.emit(GENSEE_DOWNLOAD_EVENTS, { vodId: 'r1', event: 'onDLStart' });
    // After release the stream stays closed, so this setup stops before it would subscribe.
    await d.setup('');
    await tick();
    expect(host.listenerCount(GENSEE_DOWNLOAD_EVENTS)).toBe(0);
    expect(seen).toEqual([]);
  });
});
