/*
 * Checks which engine calls the main page's start step makes, judged by the methods recorded on
 * one bridge channel. The table cases script both answers on a fresh host, run the step, then
 * compare the method names in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { MainTabPageState, type MainTabUi } from '@/features/frame/models/MainTabPageState';
import { FrameNeighbours } from '@/features/frame/services/frameNeighbours';
import { freshQaWorld } from '../testing/qaTestKit';
import { JiWenHelper } from './JiWenHelper';

const CH = 'cv.vantor.io/jiwen';
let host: WebHostBridge;

describe('the main page starts the messaging engine', () => {
  beforeEach(async () => {
    host = await freshQaWorld();
  });

  it('reaches the helper through a direct import, not a lookup that may find nothing', async () => {
    expect(await FrameNeighbours.jiWenHelper()).toBe(JiWenHelper.getInstance());
  });

  it.each([
    ['a signed-in user with the engine not started', true, false, ['jiwen_check_init', 'jiwen_init']],
    ['a signed-in user with the engine running', true, true, ['jiwen_check_init']],
    ['nobody signed in', false, false, []],
  ])('for %s', async (_n, signedIn, running, calls) => {
    // The hook has already built a signed-in world, so this case replaces it. The scripting below
    // must come after, or the answers would sit on the discarded host.
    if (!signedIn) host = await freshQaWorld({ signedIn: false });
    host.script(CH, 'jiwen_check_init', { kind: 'answer', value: { init: running } });
    host.script(CH, 'jiwen_init', { kind: 'answer', value: { init: true } });
    await new MainTabPageState({} as MainTabUi)._initJiWen();
    expect(host.callsTo(CH).map((c) => c.method)).toEqual(calls);
  });
});
