/*
 * Checks two units apart: the looping frame animation and the provider that loads an image from
 * the host. The animation is driven by faked frame callbacks and a faked clock, so elapsed time
 * maps exactly to a frame index. The provider talks to a scripted host bridge that records its
 * calls, which lets the cases tell a cached load from a second request.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { APP_CHANNEL, AppChannel } from '@/native/AppChannel';
import { FrameAnimationImage, frameIndexAt } from './FrameAnimationImage';
import { NativeImageProvider } from './NativeImageProvider';

describe('frameIndexAt', () => {
  it.each([
    [0, 26, 26, 0],
    [0.5, 26, 26, 13],
    [0.999, 26, 26, 25],
    [0.5, 26, 10, 3], // a new, shorter frame list keeps the first tween
    [0.2, 4, 0, 0],
  ])('at %f of a %i-frame tween over %i frames shows frame %i', (p, tween, n, expected) => {
    // Progress picks a frame of the tween's own length, which then wraps round the list: 0.5 of 26
    // is 13, and over ten frames 13 wraps to 3. An empty list gives 0.
    expect(frameIndexAt(p, tween, n)).toBe(expected);
  });
});

describe('FrameAnimationImage', () => {
  // Only the frame callbacks and the clock are faked; advancing the timers then moves the
  // animation by known amounts.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
  );
  afterEach(() => vi.useRealTimers());

  const frames = [
    'assets/images/base_loading_1.png',
    'assets/images/base_loading_2.png',
    'assets/images/base_loading_3.png',
  ];
  // All frames stay in the DOM and the hidden ones have zero width, so the shown frame is the
  // first image with another width.
  const shown = (c: HTMLElement) =>
    [...c.querySelectorAll('img')].find((i) => i.style.width !== '0px')?.getAttribute('data-asset');

  it('loops through its frames, keeps every frame loaded, and stops when removed', () => {
    const { container, unmount } = render(
      <FrameAnimationImage imageList={frames} interval={100} width={50} height={50} />,
    );
    expect(container.querySelectorAll('img')).toHaveLength(3);
    expect(shown(container)).toBe(frames[0]);
    act(() => vi.advanceTimersByTime(150));
    expect(shown(container)).toBe(frames[1]);
    act(() => vi.advanceTimersByTime(200));
    // 350 ms of a 300 ms cycle: round again to the first frame
    expect(shown(container)).toBe(frames[0]);
    unmount();
    // A frame callback still pending after unmount would count here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('NativeImageProvider', () => {
  let host: WebHostBridge;
  // The image cache outlives a provider instance, so it is emptied along with installing a fresh
  // host; otherwise an earlier load could answer and no call would be recorded.
  beforeEach(() => {
    host = new WebHostBridge({ platform: 'android', modules: hostModules() });
    setHostBridge(host);
    AppChannel.resetForTest();
    NativeImageProvider.clearCache();
  });

  it.each([
    ['empty bytes', { kind: 'answer', value: new Uint8Array() } as const, 'Unable to read data'],
    ['no bytes', { kind: 'answer', value: null } as const, 'Unable to read data'],
    ['a host error', { kind: 'fail', code: 'NO_RES' } as const, 'NO_RES'],
  ])('fails on %s and keeps nothing, so the next load asks again', async (_n, script, message) => {
    const p = new NativeImageProvider();
    host.script(APP_CHANNEL, 'getImageResource', script);
    await expect(p.load()).rejects.toThrow(message);
    expect(NativeImageProvider.isCached(p)).toBe(false);
    // Replaces the failing script; the two recorded calls below prove that the failure was not
    // cached.
    host.script(APP_CHANNEL, 'getImageResource', { kind: 'answer', value: new Uint8Array([1, 2, 3]) });
    expect((await p.load()).size).toBe(3);
    expect(host.callsTo(APP_CHANNEL, 'getImageResource')).toHaveLength(2);
  });

  it('asks the host for the launch picture once', async () => {
    host.script(APP_CHANNEL, 'getImageResource', { kind: 'answer', value: new Uint8Array([9, 9]) });
    const p = new NativeImageProvider();
    await p.load();
    // A separate instance, to show that the cache is shared between providers.
    await new NativeImageProvider().load();
    const calls = host.callsTo(APP_CHANNEL, 'getImageResource');
    expect(calls).toHaveLength(1);
    expect(calls[0].args).toEqual({ imageName: 'start_wel_page', defType: 'mipmap' });
  });
});
