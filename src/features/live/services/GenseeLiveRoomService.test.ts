/*
 * Runs the live-room service against the demo backend through a fresh Android host bridge. Each
 * test calls the service, then checks the parsed record or the error, and often the demo's request
 * log to see which path and parameters went out. Injected faults cover the answers the demo data
 * does not give.
 */
import { LIVE_IDS, liveDemo, REPLAY_IDS } from '@demo/data/live';
import { injectFault } from '@demo/node';
import { beforeEach, describe, expect, it } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { failureTold } from '@/core/network/failureTold';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { hostModules } from '@/host';
import { GenseeLiveRoomService } from './GenseeLiveRoomService';

/**
 * One object can serve all tests, as it keeps nothing and looks up the shared client at each
 * request.
 */
const service = new GenseeLiveRoomService();

beforeEach(async () => {
  setHostBridge(new WebHostBridge({ platform: 'android', modules: hostModules() }));
  await AppKeyValue.load(memoryBackend());
  // Emptied in place, because the demo goes on writing to this same array.
  liveDemo().requests.length = 0;
});

describe('the live-room requests', () => {
  it('gets the live record with the asked class-plan id', async () => {
    const info = await service.getLiveInfo('301', LIVE_IDS.withTask);
    expect(info).toMatchObject({ classplanLiveId: LIVE_IDS.withTask, uid: 7, banAsking: 0 });
    expect(info?.liveTaskUrl).toMatch(/^https?:\/\//);
    // Comparing the whole list also proves that a single request was made; `.*` leaves room for
    // other parameters before the id.
    expect(liveDemo().requests).toEqual([
      expect.stringMatching(/^GET \/learningCenter\/app\/getLiveInfo\?.*&id=301&classplanLiveId=live-task&/),
    ]);
  });

  it('gets the replay record with its class plan', async () => {
    const r = await service.getReplayInfo('301', REPLAY_IDS.both);
    expect(r?.downloadPojo).toMatchObject({
      classplanLiveId: REPLAY_IDS.both,
      veskClassplanLiveId: REPLAY_IDS.both,
    });
    expect(liveDemo().requests[0]).toMatch(
      /^GET \/learningCenter\/app\/getReplayInfo\?.*&id=301&classplanLiveId=replay-both&/,
    );
  });

  it.each([
    ['live', () => service.getLiveInfo('1', 'x'), 'getLiveInfo'],
    ['replay', () => service.getReplayInfo('1', 'x'), 'getReplayInfo'],
  ])('gives null for a %s answer without data, and fails a failed request', async (_, call, path) => {
    // The last argument limits the fault to one request, so each injection is used up by the call
    // that follows it.
    injectFault(path, { kind: 'code', code: 200, data: null }, 1);
    await expect(call()).resolves.toBeNull();
    injectFault(path, { kind: 'code', code: 500, message: '服务繁忙' }, 1);
    await expect(call()).rejects.toBeTruthy();
    injectFault(path, { kind: 'networkError' }, 1);
    await expect(call()).rejects.toBeTruthy();
  });

  it('refuses a live record whose uid is no number, and a replay still uploading is null', async () => {
    // The refusal names the fields it could not read, hence the match on uid.
    await expect(service.getLiveInfo('1', LIVE_IDS.broken)).rejects.toThrow(/uid/);
    await expect(service.getReplayInfo('1', REPLAY_IDS.uploading)).resolves.toBeNull();
  });

  it('checks the evaluation as topic type 10; a failed request fails marked as told by the client, an unreadable answer unmarked', async () => {
    await expect(service.getHasEvaluate('replay-evaluated')).resolves.toBe(true);
    await expect(service.getHasEvaluate('L1')).resolves.toBe(false);
    expect(liveDemo().requests).toEqual([
      expect.stringMatching(
        /^POST \/learningCenter\/teachEvaluate\/check\?.*topicId=replay-evaluated&topicType=10/,
      ),
      expect.stringMatching(/^POST \/learningCenter\/teachEvaluate\/check\?.*topicId=L1&topicType=10/),
    ]);
    // The second value says whether the client has already told the user. A request that fails in
    // the client is marked; with code 200 and data that is no boolean, the service itself throws,
    // and that error is unmarked.
    for (const [fault, told] of [
      [{ kind: 'code', code: 500, message: '错误' }, true],
      [{ kind: 'status', status: 500 }, true],
      [{ kind: 'networkError' }, true],
      [{ kind: 'badBody' }, true],
      [{ kind: 'code', code: 200, data: 'yes' }, false],
      [{ kind: 'code', code: 200, data: null }, false],
    ] as const) {
      injectFault('teachEvaluate/check', fault, 1);
      // Turns a rejection into a value, with null for an unexpected success, so that the error
      // object can be examined.
      const e = await service.getHasEvaluate('L1').then(
        () => null,
        (x: unknown) => x,
      );
      expect(e, JSON.stringify(fault)).not.toBeNull();
      expect(failureTold(e)).toBe(told);
    }
  });
});
