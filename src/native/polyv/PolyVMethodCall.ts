/*
 * Joins one native player view to the app over a channel named after the view's id. Host callbacks
 * enter through `_dispatch`, which checks the payload and then calls the registered listeners in
 * order of registration. Commands leave through `_invokeMethod`, and answers of an unexpected type
 * become null where a value is returned. The handler is installed on construction, so callbacks
 * that come before `addListener` reach nobody, and `detach` ends the incoming side.
 */
import type { MethodCall } from '@/bridge/HostBridge';
import { MethodChannel } from '@/bridge/MethodChannel';

/** The callbacks of one native player view, in the order the dispatcher tests them. */
export interface PolyVVideoViewListener {
  onVideoViewTap(): void;
  onVideoPlaySuccess(vid: string | null): void;
  onVideoPlayPause(): void;
  onVideoPlayCompletion(): void;
  onSeekComplete(currentPos: number | null): void;
  onVideoPrepared(
    bitRate: number | null,
    bitRateNum: number | null,
    duration: number | null,
    volume: number | null,
    brightness: number | null,
  ): void;
  onVideoPlayFail(errCode: number | null): void;
  onGetCurrentPositionListener(vid: string | null, currentPositionMs: number | null): void;
}

export const POLYV_VIEW_TYPE = 'cv.vantor.plugins.polyV/video';

/**
 * View 3 gives `cv.vantor.io/polyV_3`; the native side must use the same name or neither hears the
 * other.
 */
export function polyVChannelName(viewId: number): string {
  return `cv.vantor.io/polyV_${viewId}`;
}

/** A payload value of the wrong kind: the call fails back to the host and no listener hears it. */
export class PolyVPayloadError extends Error {
  constructor(key: string) {
    super(`payload value ${key} has the wrong type`);
    this.name = 'PolyVPayloadError';
  }
}

/**
 * An absent key, a null value and arguments that are no object all give null, so listeners must
 * accept null. Only a present value of the wrong kind throws: for `int`, 2 passes, while 2.5 and
 * "2" do not.
 */
function arg(call: MethodCall, key: string, kind: 'int' | 'text'): number | string | null {
  const m = call.arguments;
  const v = m !== null && typeof m === 'object' ? (m as Record<string, unknown>)[key] : undefined;
  if (v === undefined || v === null) return null;
  if (kind === 'int' ? typeof v === 'number' && Number.isInteger(v) : typeof v === 'string')
    return v as never;
  throw new PolyVPayloadError(key);
}

const int = (c: MethodCall, k: string) => arg(c, k, 'int') as number | null;
const text = (c: MethodCall, k: string) => arg(c, k, 'text') as string | null;

/**
 * -5 becomes 0 and 130 becomes 100; NaN passes through unchanged, as `Math.min` and `Math.max`
 * keep it.
 */
function clamp100(v: number): number {
  return Math.min(100, Math.max(0, v));
}

/** The channel of one native player view: commands out, callbacks fanned out to the listeners. */
export class PolyVMethodCall {
  private readonly _methodChannel: MethodChannel;
  /**
   * Duplicates are kept: a listener added twice hears each callback twice, and one unregister
   * removes only its first entry.
   */
  readonly _listeners: PolyVVideoViewListener[] = [];

  constructor(readonly viewId: number) {
    this._methodChannel = new MethodChannel(polyVChannelName(viewId));
    this._methodChannel.setMethodCallHandler((call) => this._dispatch(call));
  }

  addListener(l: PolyVVideoViewListener): void {
    this._listeners.push(l);
  }

  unRegisterPolyListener(l: PolyVVideoViewListener): void {
    const i = this._listeners.indexOf(l);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  private _each(f: (l: PolyVVideoViewListener) => void): void {
    // Iterates over a copy, since a listener that unregisters itself would otherwise shift the
    // array and make the loop skip its neighbour. One removed during the round still hears this
    // call. A listener that throws ends the round for those after it.
    for (const l of [...this._listeners]) f(l);
  }

  /**
   * Each case reads its payload before it calls a listener, so a wrong type throws with no
   * listener half informed. Handled and unknown methods both answer null.
   */
  private _dispatch(call: MethodCall): null {
    switch (call.method) {
      case 'onVideoViewTap':
        this._each((l) => l.onVideoViewTap());
        break;
      case 'onVideoPlaySuccess': {
        const vid = text(call, '_POLY_V_KEY_VID');
        this._each((l) => l.onVideoPlaySuccess(vid));
        break;
      }
      case 'onVideoPlayPause':
        // The vid is not passed on; reading it only checks its type, so a number here rejects the
        // call before listeners hear of the pause.
        text(call, '_POLY_V_KEY_VID');
        this._each((l) => l.onVideoPlayPause());
        break;
      case 'onVideoPlayCompletion':
        text(call, '_POLY_V_KEY_VID');
        this._each((l) => l.onVideoPlayCompletion());
        break;
      case 'onSeekComplete': {
        const pos = int(call, '_POLY_V_KEY_CURRENT_POS');
        this._each((l) => l.onSeekComplete(pos));
        break;
      }
      case 'onVideoPrepared': {
        text(call, '_POLY_V_KEY_VID');
        // The tuple is spread into `onVideoPrepared`, so its order must stay that of the
        // parameters: definition, number of definitions, duration, volume, brightness. Two swapped
        // entries would still compile, as they share one type.
        const a = [
          int(call, '_POLY_V_KEY_BIT_RATE'),
          int(call, '_POLY_V_KEY_BIT_RATE_NUM'),
          int(call, '_POLY_V_KEY_DURATION'),
          int(call, '_POLY_V_KEY_VOLUME'),
          int(call, '_POLY_V_KEY_BRIGHTNESS'),
        ] as const;
        this._each((l) => l.onVideoPrepared(...a));
        break;
      }
      case 'onVideoPlayFail': {
        text(call, '_POLY_V_KEY_VID');
        const code = int(call, '_POLY_V_KEY_ERR_CODE');
        this._each((l) => l.onVideoPlayFail(code));
        break;
      }
      case 'onGetCurrentPositionListener': {
        const vid = text(call, '_POLY_V_KEY_VID');
        // This key equals the name of the position command and differs from the one
        // `onSeekComplete` reads; mixing them up would give null, not an error.
        const pos = int(call, '_POLY_V_GET_CURRENT_POSITION');
        this._each((l) => l.onGetCurrentPositionListener(vid, pos));
        break;
      }
      default:
        break;
    }
    return null;
  }

  /** Stops hearing the host (the channel's handler goes with the view). */
  detach(): void {
    // Only the incoming handler is cleared; the command methods do not depend on it.
    this._methodChannel.setMethodCallHandler(null);
  }

  private _invokeMethod<T>(method: string, args?: Record<string, unknown>): Promise<T> {
    return this._methodChannel.invokeMethod<T>(method, args);
  }

  async playVideo(
    vid: string,
    logParam1: string,
    logParam2: string,
    logParam3: string,
    logParam4: string,
    logParam5: string,
    myBitrate: number,
  ): Promise<void> {
    await this._invokeMethod('_POLY_V_PLAY_VIDEO', {
      _POLY_V_KEY_VID: vid,
      _POLY_V_KEY_LOGPARAM1: logParam1,
      _POLY_V_KEY_LOGPARAM2: logParam2,
      _POLY_V_KEY_LOGPARAM3: logParam3,
      _POLY_V_KEY_LOGPARAM4: logParam4,
      _POLY_V_KEY_LOGPARAM5: logParam5,
      _POLY_V_KEY_MYBITRATE: myBitrate,
    });
  }

  async pauseVideo(): Promise<void> {
    await this._invokeMethod('_POLY_V_PAUSE_VIDEO');
  }

  async resumeVideo(): Promise<void> {
    await this._invokeMethod('_POLY_V_RESUME_VIDEO');
  }

  async destroyVideo(): Promise<void> {
    await this._invokeMethod('_POLY_V_DESTROY_VIDEO');
  }

  /**
   * The position is sent as given, so keeping it within the duration is up to the caller.
   */
  async seekVideoTo(position: number): Promise<void> {
    await this._invokeMethod('_POLY_V_SEEK_VIDEO_TO', { _POLY_V_KEY_SEEK_POS: position });
  }

  async changeBitRate(bitRate: number): Promise<void> {
    await this._invokeMethod('_POLY_V_CHANGE_BIT_RATE', { _POLY_V_KEY_BIT_RATE: bitRate });
  }

  async setSpeed(speed: number): Promise<void> {
    await this._invokeMethod('_POLY_V_SET_SPEED', { _POLY_V_KEY_SPEED: speed });
  }

  /** Position in ms; null when the host answers none. */
  async getCurrentPosition(): Promise<number | null> {
    const r = await this._invokeMethod<unknown>('_POLY_V_GET_CURRENT_POSITION');
    // Fractions are cut, so 1999.7 gives 1999; NaN, infinities and non-numbers give null.
    return typeof r === 'number' && Number.isFinite(r) ? Math.trunc(r) : null;
  }

  async setVideoVolume(volume: number): Promise<boolean | null> {
    const r = await this._invokeMethod<unknown>('_POLY_V_SET_VOLUME', {
      _POLY_V_KEY_VOLUME: clamp100(volume),
    });
    // Null means that the host gave no clear answer, which callers must tell apart from a plain
    // false.
    return typeof r === 'boolean' ? r : null;
  }

  async setVideoBrightness(brightness: number): Promise<boolean | null> {
    const r = await this._invokeMethod<unknown>('_POLY_V_SET_BRIGHTNESS', {
      _POLY_V_KEY_BRIGHTNESS: clamp100(brightness),
    });
    return typeof r === 'boolean' ? r : null;
  }
}
