// The browser's QR-code camera scanner: one back camera, controllers that initialise at once, a dark
// preview, and scan results raised by the demo or a test (`browserScanner.scan(text)`).

import { MissingPluginException, PlatformException } from '@/bridge/HostBridge';
import type { EventSink, HostModule } from '@/bridge/HostModule';

export const SCANNER_CHANNEL = 'cv.vantor.plugins/qr_scanner';
export const SCANNER_RESULTS_CHANNEL = 'cv.vantor.plugins/qr_scanner/results';
export const SCANNER_PREVIEW_VIEW = 'cv.vantor.plugins/qr_scanner/preview';

/**
 * One scanner opened by the app. It starts uninitialised with no sinks, and it is reachable by id
 * until it is disposed or everything is reset.
 */
interface Controller {
  id: number;
  camera: string;
  initialized: boolean;
  sinks: Set<EventSink>;
}

const controllers = new Map<number, Controller>();
/**
 * reset() leaves this counter alone, so an id from before a reset finds nothing instead of
 * reaching a newer controller.
 */
let nextId = 1;

export const browserScanner = {
  cameras: [{ name: 'back', lensDirection: 'back' }] as Array<{ name: string; lensDirection: string }>,
  /** Hands a decoded code to every initialised controller, as the camera would. */
  scan(text: string): number {
    // Counts the sinks reached, not the controllers: one initialised controller with two listeners
    // gives 2. A result of 0 tells the caller that nobody was listening yet.
    let heard = 0;
    for (const c of controllers.values()) {
      if (!c.initialized) continue;
      for (const s of c.sinks) {
        s.success({ text });
        heard += 1;
      }
    }
    return heard;
  },
  get openControllers(): number {
    return controllers.size;
  },
  reset(): void {
    controllers.clear();
    this.cameras = [{ name: 'back', lensDirection: 'back' }];
  },
};

function controllerOf(args: unknown): Controller {
  // Missing arguments turn into NaN, which is never a key in the map, so they end in the same
  // no_controller error as an unknown or disposed id.
  const id = Number((args as { controllerId?: unknown } | null)?.controllerId);
  const c = controllers.get(id);
  if (!c) throw new PlatformException('no_controller', `no scanner controller ${id}`);
  return c;
}

const scanner: HostModule = {
  channels: [SCANNER_CHANNEL, SCANNER_RESULTS_CHANNEL],
  handle(channel, method, args) {
    switch (method) {
      case 'availableCameras':
        // Hands out copies, so a caller that edits an entry does not change the camera list that
        // `create` checks against.
        return browserScanner.cameras.map((c) => ({ ...c }));
      case 'create': {
        const camera = String((args as { camera?: unknown } | null)?.camera ?? '');
        // The camera has to be in the current list, so a test can empty `cameras` to play a device
        // without one.
        if (!browserScanner.cameras.some((c) => c.name === camera)) {
          throw new PlatformException('no_camera', `no camera named ${camera}`);
        }
        const c: Controller = { id: nextId++, camera, initialized: false, sinks: new Set() };
        controllers.set(c.id, c);
        return c.id;
      }
      case 'initialize':
        controllerOf(args).initialized = true;
        return true;
      case 'dispose': {
        const c = controllerOf(args);
        // Drops the controller together with its sinks: later scans no longer reach them, even if
        // a listener was not cancelled.
        controllers.delete(c.id);
        return null;
      }
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
    }
  },
  listen(_channel, args, sink) {
    // Listening needs an existing controller but not an initialised one. A sink added early stays
    // silent until `initialize` has run.
    const c = controllerOf(args);
    c.sinks.add(sink);
    return () => c.sinks.delete(sink);
  },
  views: {
    // Shows a plain dark box with no camera behind it; the returned function removes it when the
    // view closes.
    [SCANNER_PREVIEW_VIEW]: ({ container }) => {
      const box = document.createElement('div');
      Object.assign(box.style, { position: 'absolute', inset: '0', background: '#1b1f24' });
      box.setAttribute('data-testid', 'scanner-preview');
      container.appendChild(box);
      return () => box.remove();
    },
  },
};

export default scanner;
