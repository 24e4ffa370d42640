// The splash route's first frame: the launch picture the splash page itself opens with, drawn while
// the page's code is still on the way, so the start shows the picture and not a blank screen.

import launchPicture from '@/assets/images/launch/start_wel_page.svg';
import { dismissBootScreen, dismissBootScreenAfterPaint } from './BootScreen';
import './LaunchPicture.css';

export function LaunchPicture() {
  return (
    <div className="cy-launch" aria-hidden="true">
      <img
        src={launchPicture}
        alt=""
        draggable={false}
        onLoad={dismissBootScreenAfterPaint}
        // Without its picture the page's own launch picture is the better sight.
        onError={dismissBootScreen}
      />
    </div>
  );
}
