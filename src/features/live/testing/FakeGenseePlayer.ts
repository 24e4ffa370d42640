// A stand-in for the room's player in component tests: it records the calls, answers them as told
// and lets a test report positions, buffering and value changes as the host would.

import { vi } from 'vitest';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { Broadcast, type GenseePlayer, GenseePlayerValue } from '@/native/gensee/GenseePlayer';

export class FakeGenseePlayer extends ChangeNotifier {
  value = new GenseePlayerValue();
  currentPos = 0;
  bufferPos = 0;
  readonly pos = new Broadcast<number>();
  readonly buffer = new Broadcast<number>();
  play = vi.fn(async () => {});
  pause = vi.fn(async () => {});
  seekTo = vi.fn(async (_ms: number) => true);
  setSpeed = vi.fn(async (_i: number) => {});
  changeLiveNetwork = vi.fn(async (_code: string) => true);

  onCurrentPosUpdate(l: (ms: number) => void): () => void {
    return this.pos.listen(l);
  }
  onBufferPosUpdate(l: (ms: number) => void): () => void {
    return this.buffer.listen(l);
  }

  setValue(a: Parameters<GenseePlayerValue['copyWith']>[0]): void {
    this.value = this.value.copyWith(a);
    this.notifyListeners();
  }

  /** Typed as the room's player for the views that take one. */
  get asPlayer(): GenseePlayer {
    return this as unknown as GenseePlayer;
  }
}
