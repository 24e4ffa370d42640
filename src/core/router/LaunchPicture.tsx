// The splash route's first frame: the launch picture the splash page itself opens with, drawn while
// the page's code is still on the way, so the start shows the picture and not a blank screen.

import { useEffect } from 'react';
import drawing from '@/assets/images/launch/start_wel_page.svg?raw';
import { dismissBootScreenAfterPaint } from './BootScreen';
import { inlineLaunchSvg } from './launchDrawing';
import './LaunchPicture.css';

const markup = inlineLaunchSvg(drawing);

/** Our launch drawing, inline in the page (see launchDrawing.ts), filling its box. */
export function LaunchDrawing({ className }: { className?: string }) {
  return (
    <div
      className={className ? `cy-launch-drawing ${className}` : 'cy-launch-drawing'}
      aria-hidden="true"
      // Written once, in the commit that mounts it, so the frame that shows the box shows the drawing.
      ref={(el) => {
        if (el && el.firstChild === null) el.innerHTML = markup;
      }}
    />
  );
}

export function LaunchPicture() {
  // The drawing is part of this frame: index.html's copy goes once the frame has been painted.
  useEffect(() => dismissBootScreenAfterPaint(), []);
  return (
    <div className="cy-launch" aria-hidden="true">
      <LaunchDrawing />
    </div>
  );
}
