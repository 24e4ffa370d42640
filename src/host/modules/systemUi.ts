// The browser host's system UI: bar colours and the orientation lock have nothing to change in a
// browser, so they are accepted and remembered. The back-button channel carries the phone's back
// press: tests raise it with `__host.emit('cv.vantor.io/back_button', {})`.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';

const SYSTEM_UI = 'cv.vantor.io/system_ui';
const BACK_BUTTON = 'cv.vantor.io/back_button';

export const systemUiState: { overlayStyle: unknown; orientations: unknown; overlays: unknown } = {
  overlayStyle: null,
  orientations: null,
  overlays: null,
};

const systemUi: HostModule = {
  channels: [SYSTEM_UI, BACK_BUTTON],
  handle(channel, method, args) {
    if (channel === SYSTEM_UI && method === 'setSystemUIOverlayStyle') {
      systemUiState.overlayStyle = args ?? null;
      return null;
    }
    if (channel === SYSTEM_UI && method === 'setEnabledSystemUIOverlays') {
      systemUiState.overlays = args ?? null;
      return null;
    }
    if (channel === SYSTEM_UI && method === 'setPreferredOrientations') {
      systemUiState.orientations = args ?? null;
      return null;
    }
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  },
  listen() {
    // Back presses are raised by whoever plays the user (tests, the demo), not by the host itself.
    return () => {};
  },
};

export default systemUi;
