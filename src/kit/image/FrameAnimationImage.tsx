import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AssetImage } from './CustomImage';

/** The frame shown at a point of the cycle: `progress` 0…1 over a tween of `tweenFrames` frames. */
export function frameIndexAt(progress: number, tweenFrames: number, frameCount: number): number {
  if (frameCount <= 0) return 0;
  const i = Math.floor(progress * tweenFrames) % frameCount;
  return i < 0 ? i + frameCount : i;
}

export interface FrameAnimationImageState {
  /** Runs the animation forward again from where it stands. */
  start(): void;
  stop(): void;
}

export interface FrameAnimationImageProps {
  /** Asset paths of the frames, in playing order. */
  imageList: string[];
  /** Milliseconds per frame. */
  interval: number;
  width?: number;
  height?: number;
  start?: boolean;
  ref?: Ref<FrameAnimationImageState>;
}

/**
 * Plays asset pictures frame by frame, looping. The cycle's length and frame count are fixed when it
 * first starts; every frame stays loaded (laid out at size 0) so that none flickers in late.
 */
export function FrameAnimationImage({
  imageList,
  interval,
  width,
  height,
  start = true,
  ref,
}: FrameAnimationImageProps) {
  const first = useRef<{ duration: number; frames: number } | null>(null);
  const progress = useRef(0);
  const [frame, setFrame] = useState(0);
  const running = useRef(false);
  const raf = useRef<number | null>(null);
  const listRef = useRef(imageList);
  listRef.current = imageList;

  first.current ??= { duration: Math.max(interval * imageList.length, 1), frames: imageList.length };

  const stop = () => {
    running.current = false;
    if (raf.current !== null) cancelAnimationFrame(raf.current);
    raf.current = null;
  };

  const run = () => {
    stop();
    running.current = true;
    const { duration, frames } = first.current!;
    let last = performance.now();
    const step = (now: number) => {
      if (!running.current) return;
      progress.current += (now - last) / duration;
      last = now;
      // A completed cycle starts again from the first frame.
      if (progress.current >= 1) progress.current %= 1;
      setFrame(frameIndexAt(progress.current, frames, listRef.current.length));
      raf.current = requestAnimationFrame(step);
    };
    raf.current = requestAnimationFrame(step);
  };

  useImperativeHandle(ref, () => ({ start: run, stop }));

  const settings = `${imageList.join('|')}#${interval}#${width}#${height}`;
  const firstSettings = useRef(settings);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of settings restarts it forward
  useEffect(() => {
    if (settings !== firstSettings.current) {
      LogUtils.instance.d('didUpdateWidget called');
      firstSettings.current = settings;
    }
    if (start) run();
    return stop;
  }, [settings, start]);

  const current = frame < imageList.length ? frame : 0;
  return (
    <span className="kit-frame-animation" style={{ position: 'relative', display: 'inline-flex' }}>
      {imageList.map((path, i) =>
        i === current ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a frame may repeat in the list
          <span key={i} style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }}>
            <AssetImage path={path} width={0} height={0} />
          </span>
        ),
      )}
      {imageList.length > 0 && <AssetImage path={imageList[current]} width={width} height={height} />}
    </span>
  );
}
