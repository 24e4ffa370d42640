import { FrameAnimationImage } from '@/kit/image/FrameAnimationImage';

export const LIVE_FRAMES = Array.from(
  { length: 15 },
  (_, i) => `assets/images/base_liveplaying_anim${String(i + 1).padStart(3, '0')}.png`,
);

/** The moving "on air" mark of a live lesson: 15 frames, 100 ms each, looping. */
export function VideoLiveAnimation() {
  return (
    <span data-testid="live-animation" role="img" aria-label="正在直播">
      <FrameAnimationImage imageList={LIVE_FRAMES} width={33} height={33} interval={100} start />
    </span>
  );
}
