/*
 * Checks that a downloaded replay is not mistaken for a lesson with a matching id. The replay is
 * downloaded first, while the network still works; then the video cloud is cut off and the player
 * is asked for the lesson. With no lesson file to find, the player has to report a network failure
 * instead of showing a picture.
 */
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { freshVideoWorld } from '@/features/video/testing/videoTestKit';
import { GenseeDownloader } from '@/native/gensee/GenseeDownloader';
import { PolyVDownloader } from '@/native/polyv/PolyVDownloader';
import { ANDROID_FILES_DIR } from './deviceFacts';
import { browserFiles } from './files';
import { ERR_NO_NETWORK } from './polyv';

/** Transfers are slow on a busy machine. */
const WAIT = { timeout: 15_000 };

const VIEW = 'cv.vantor.plugins.polyV/video';
/**
 * Joined to the playback_vedio folder, this id climbs out and lands on cy880104_v in the
 * neighbouring record_vedio folder.
 */
const HOSTILE = '../record_vedio/cy880104_v';

let host: WebHostBridge;
let calls: Array<{ method: string; args: Record<string, unknown> }>;

beforeEach(async () => {
  host = await freshVideoWorld();
  calls = [];
  // The channel ends in the view id, so the 1 must match the id given to createPlatformView.
  host.setHandler('cv.vantor.io/polyV_1', async (c) => {
    calls.push({ method: c.method, args: (c.arguments ?? {}) as Record<string, unknown> });
    return null;
  });
  // The player awaits play when it starts a clip, so the stub has to resolve.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the full-screen player offline', () => {
  it.each([
    ['whose id pointed at the lesson folder', HOSTILE],
    ['with the lesson’s own id', 'cy880104_v'],
  ])(
    'does not play a replay %s as that lesson',
    async (_n, replayId) => {
      const replays: Array<Record<string, unknown>> = [];
      GenseeDownloader.instance.onDownloadListener((e) => void replays.push(e));
      await GenseeDownloader.instance.setup(`${ANDROID_FILES_DIR}/playback_vedio/`);
      await PolyVDownloader.instance.setup(`${ANDROID_FILES_DIR}/record_vedio`);
      await GenseeDownloader.instance.download({
        vodId: replayId,
        domain: 'd',
        nickname: 'n',
        userId: 1,
        k: 'k',
      });
      // The file must be complete before the fault is set, or there would be no replay to confuse
      // with the lesson.
      await vi.waitFor(() => expect(replays.at(-1)?.event).toBe('onDLFinish'), WAIT);
      expect([...browserFiles.files.keys()]).toHaveLength(1);

      // The video cloud is down.
      injectFault('vod.demo.chengyue.test', { kind: 'networkError' });
      const container = document.createElement('div');
      host.createPlatformView(VIEW, 1, {}, container);
      await host.invoke('cv.vantor.io/polyV_1', '_POLY_V_PLAY_VIDEO', {
        _POLY_V_KEY_VID: 'cy880104_v',
        _POLY_V_KEY_MYBITRATE: 1,
      });
      await vi.waitFor(() => expect(calls.map((c) => c.method)).toContain('onVideoPlayFail'), WAIT);
      // This code shows that the local lookup found nothing and the request to the cloud then
      // failed; a 404 would have given ERR_UNKNOWN_VID.
      expect(calls.find((c) => c.method === 'onVideoPlayFail')?.args._POLY_V_KEY_ERR_CODE).toBe(
        ERR_NO_NETWORK,
      );
      expect(container.querySelector('video')?.getAttribute('src') ?? null).toBeNull();
    },
    60_000,
  );
});
