// The platform's QR-code camera scanner: the cameras, a controller per camera that reports each
// decoded code, and the preview's view type.

import { EventChannel, MethodChannel } from '@/bridge/MethodChannel';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';

export const SCANNER_CHANNEL = 'cv.vantor.plugins/qr_scanner';
export const SCANNER_RESULTS_CHANNEL = 'cv.vantor.plugins/qr_scanner/results';
export const SCANNER_PREVIEW_VIEW = 'cv.vantor.plugins/qr_scanner/preview';

export interface CameraDescription {
  name: string;
  lensDirection: string;
}

const channel = new MethodChannel(SCANNER_CHANNEL);

/**
 * An answer that is not a list throws. Within a list, entries that are not objects are dropped,
 * and a missing name or direction becomes an empty string.
 */
export async function availableCameras(): Promise<CameraDescription[]> {
  const list = await channel.invokeMethod<unknown>('availableCameras');
  if (!Array.isArray(list)) throw new JsonFormatError('the scanner gave no camera list');
  return list
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({ name: String(c.name ?? ''), lensDirection: String(c.lensDirection ?? '') }));
}

/** One camera at the scanner's highest resolution; notifies when initialised and on every result. */
export class QrScannerController extends ChangeNotifier {
  controllerId: number | null = null;
  isInitialized = false;
  /** The latest decoded code. */
  result: { text: string } | null = null;
  /**
   * Set only while results are being listened to, so dispose can run at any stage of initialize.
   */
  private cancelResults: (() => void) | null = null;

  constructor(readonly camera: CameraDescription) {
    super();
  }

  /**
   * Creates the host's controller, initialises it, then subscribes to its results. The object may
   * be disposed during either await, so each is followed by a check.
   */
  async initialize(): Promise<void> {
    const id = await channel.invokeMethod<unknown>('create', { camera: this.camera.name, resolution: 'max' });
    if (typeof id !== 'number') throw new JsonFormatError('the scanner gave no controller');
    // A dispose during create found controllerId still null and could not release anything, so the
    // new host controller is released here.
    if (this.disposed) {
      void channel.invokeMethod('dispose', { controllerId: id }).catch(() => {});
      return;
    }
    // Stored before the next await, so that a dispose from here on, or after a failed initialise,
    // can release the host's controller.
    this.controllerId = id;
    await channel.invokeMethod('initialize', { controllerId: id });
    // Here dispose has already released the controller. Subscribing now would leave a listener
    // that nobody cancels.
    if (this.disposed) return;
    this.cancelResults = new EventChannel(SCANNER_RESULTS_CHANNEL).listen({ controllerId: id }, (e) => {
      const text = (e as { text?: unknown } | null)?.text;
      // An event without a string text still replaces the result, with empty text, and notifies.
      // Listeners must expect an empty code.
      this.result = { text: typeof text === 'string' ? text : '' };
      this.notifyListeners();
    });
    this.isInitialized = true;
    this.notifyListeners();
  }

  /**
   * Repeated calls do nothing. Results are cancelled before the host controller is released, and a
   * failed release is ignored so that disposal still completes.
   */
  override dispose(): void {
    if (this.disposed) return;
    this.cancelResults?.();
    this.cancelResults = null;
    if (this.controllerId !== null) {
      void channel.invokeMethod('dispose', { controllerId: this.controllerId }).catch(() => {});
    }
    super.dispose();
  }
}
