// The room page's player of the live plug-in: forwards the player operations to the host and turns
// the host's player events into value changes or items of four streams.

import { PlatformException } from '@/bridge/HostBridge';
import { EventChannel, MethodChannel } from '@/bridge/MethodChannel';
import { LogUtils } from '@/core/crash/LogUtils';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { GenseePlayerPlugin } from './GenseePlayerPlugin';

export const GENSEE_PLAYER_CHANNEL = 'io.vantor.plugins/gensee/player';
export const GENSEE_PLAYER_EVENTS = 'io.vantor.plugins/gensee/event/player';

/**
 * The numbers are part of the exchange with the host: state_change sends them as integers and they
 * are used as enum values directly, so 3 means started. Renumbering or reordering would misread
 * events, and a new member also needs the range check in stateChange widened.
 */
export enum GenseePlayerStatus {
  idle = 0,
  initialized = 1,
  prepared = 2,
  started = 3,
  paused = 4,
  completed = 5,
  error = 6,
  end = 7,
}

/**
 * Uses the reverse mapping of a numeric enum, so 4 gives GenseePlayerStatus.paused. The tests
 * match this text in error messages.
 */
export function statusText(s: GenseePlayerStatus): string {
  return `GenseePlayerStatus.${GenseePlayerStatus[s]}`;
}

/**
 * Stands in for the code when a failure brings none that reads as a whole number.
 */
const UNPARSED_CODE = -1313558101;

export class GenseePlayerException {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static none = new GenseePlayerException(0, '');

  /**
   * Turns whatever the event channel reports into a code and a message. '9' becomes 9 and '-5'
   * becomes -5, while 'x12' or an error that is no PlatformException gets the fallback code.
   */
  static fromPlatform(e: unknown): GenseePlayerException {
    const codeText = e instanceof PlatformException ? e.code : '';
    const code = /^[+-]?\d+$/.test(codeText.trim()) ? Number.parseInt(codeText, 10) : UNPARSED_CODE;
    // A message that merely repeats the code is replaced by an empty one, and so is a failure that
    // is no Error at all.
    const message =
      e instanceof Error ? (e instanceof PlatformException && e.message === e.code ? '' : e.message) : '';
    return new GenseePlayerException(code, message);
  }

  equals(o: GenseePlayerException): boolean {
    return this.code === o.code && this.message === o.message;
  }

  toString(): string {
    return `GenseePlayerException(${this.code}, ${this.message})`;
  }
}

export interface PlayerSize {
  width: number;
  height: number;
}

/**
 * A snapshot of the playback state. The player replaces it as a whole instead of changing fields,
 * so a reference taken earlier keeps its old contents.
 */
export class GenseePlayerValue {
  readonly prepared: boolean = false;
  readonly completed: boolean = false;
  readonly audioRenderStart: boolean = false;
  readonly videoRenderStart: boolean = false;
  readonly state: GenseePlayerStatus = GenseePlayerStatus.idle;
  readonly size: PlayerSize | null = null;
  readonly rotate: number = 0;
  /** Milliseconds. */
  readonly duration: number = 0;
  readonly exception: GenseePlayerException = GenseePlayerException.none;

  /**
   * Copies the current fields onto a new object with the same prototype, then lays the changes
   * over them. A key passed with null or undefined does overwrite the old value; leave the key out
   * to keep it.
   */
  copyWith(a: Partial<Omit<GenseePlayerValue, 'copyWith' | 'equals' | 'toString'>>): GenseePlayerValue {
    return Object.assign(Object.create(GenseePlayerValue.prototype), this, a);
  }

  /**
   * Compares the size by width and height, since each size event can bring a new object. Two
   * missing sizes count as equal.
   */
  equals(o: GenseePlayerValue): boolean {
    return (
      this.prepared === o.prepared &&
      this.completed === o.completed &&
      this.audioRenderStart === o.audioRenderStart &&
      this.videoRenderStart === o.videoRenderStart &&
      this.state === o.state &&
      this.size?.width === o.size?.width &&
      this.size?.height === o.size?.height &&
      this.rotate === o.rotate &&
      this.duration === o.duration &&
      this.exception.equals(o.exception)
    );
  }

  toString(): string {
    const size = this.size ? `Size(${this.size.width}, ${this.size.height})` : 'null';
    return `prepared:${this.prepared}, completed:${this.completed}, state:${statusText(this.state)}, size:${size}, rotate:${this.rotate}, duration:${this.duration}, exception:${this.exception}`;
  }
}

/** A broadcast stream: listeners added later see only later items; nothing after close. */
export class Broadcast<T> {
  /**
   * Being a set, it holds a function once even if it is added twice, and then either returned
   * remover takes it out.
   */
  private readonly listeners = new Set<(v: T) => void>();
  private closed = false;

  listen(l: (v: T) => void): () => void {
    // Listening after close is allowed and does nothing, so callers get a remover in either case.
    if (this.closed) return () => {};
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  add(v: T): void {
    if (this.closed) return;
    // Walks over a copy, so listeners may add or remove others while an item is delivered. One
    // added meanwhile first hears the next item; one removed meanwhile still gets this one.
    for (const l of [...this.listeners]) l(v);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * Completed belongs here so that a finished replay can be sought or played again. Idle,
 * initialized, error and end are refused.
 */
const PLAYABLE = new Set([
  GenseePlayerStatus.prepared,
  GenseePlayerStatus.started,
  GenseePlayerStatus.paused,
  GenseePlayerStatus.completed,
]);

type EventMap = Record<string, unknown>;

/**
 * Reads a number from an untyped event. A missing key, a text such as '40', NaN or infinity all
 * give 0, so later arithmetic stays finite.
 */
function num(m: EventMap, key: string): number {
  const v = m[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Masks the room's access value in traces; room data is traced by its type and size, not its text. */
function traceOf(m: EventMap): string {
  if (m.event === 'data') {
    // Text counts by its length, a missing value as 0 and anything else as 1: the error payload
    // -201 is traced with size 1.
    const size = typeof m.data === 'string' ? m.data.length : m.data == null ? 0 : 1;
    return `{"event":"data","dataType":${JSON.stringify(String(m.dataType ?? ''))},"size":${size}}`;
  }
  try {
    // The replacer runs at every depth, so nested fields with these names are masked too. A map
    // that cannot be serialized, such as a cyclic one, falls to the fixed text below instead of
    // stopping the event.
    return JSON.stringify(m, (k, v) => (k === 'k' || k === 'kValue' ? '***' : v));
  } catch {
    return '[event]';
  }
}

export class GenseePlayer extends ChangeNotifier {
  private readonly methods = new MethodChannel(GENSEE_PLAYER_CHANNEL);
  private readonly events = new EventChannel(GENSEE_PLAYER_EVENTS);
  private _value = new GenseePlayerValue();
  private eventSubscription: (() => void) | null = null;
  private readonly bufferPosController = new Broadcast<number>();
  private readonly bufferPercentController = new Broadcast<number>();
  private readonly bufferStateController = new Broadcast<boolean>();
  private readonly currentPosController = new Broadcast<number>();
  private readonly nativeDataController = new Broadcast<EventMap>();
  /** Last buffered and playback positions reported (ms); the slider starts from them. */
  bufferPos = 0;
  currentPos = 0;
  /**
   * Set by seekTo and cleared by the seek_complete event. While it is true, positions are stored
   * but not sent to the stream, so a slider does not jump back to the place before the seek.
   */
  private isSeeking = false;

  /** 1 live room, 2 replay. */
  constructor(private readonly genseeType: number) {
    super();
  }

  get value(): GenseePlayerValue {
    return this._value;
  }

  get state(): GenseePlayerStatus {
    return this._value.state;
  }

  get isPlayable(): boolean {
    return PLAYABLE.has(this._value.state);
  }

  get isReplay(): boolean {
    return this.genseeType === 2;
  }

  /**
   * Stores the value before notifying, so listeners read the new one. There is no comparison with
   * the old value: a caller that wants to avoid an idle notification has to check first, as the
   * size event does.
   */
  private setValue(v: GenseePlayerValue): void {
    this._value = v;
    this.notifyListeners();
  }

  async setup(createPlayerParams: Record<string, unknown>): Promise<void> {
    // Must succeed first: if it rejects, the state stays as it was and nothing is subscribed.
    await GenseePlayerPlugin.createPlayer(createPlayerParams);
    this._value = this._value.copyWith({ state: GenseePlayerStatus.initialized });
    // A repeated setup drops the earlier subscription, otherwise each event would be handled
    // twice.
    this.eventSubscription?.();
    this.eventSubscription = this.events.listen(
      null,
      (e) => this.eventListener(e),
      (e) => this.errorListener(e),
    );
    this.methods.setMethodCallHandler(async () => 0);
  }

  async prepare(genseePlayerParams: Record<string, unknown>): Promise<void> {
    // Only a player fresh from setup may be prepared. The call's return does not change the state;
    // the prepared event does.
    if (this.state !== GenseePlayerStatus.initialized)
      throw new Error(`prepareAsync on invalid state ${statusText(this.state)}`);
    await this.methods.invokeMethod('prepare', genseePlayerParams);
  }

  async play(): Promise<void> {
    // A live room has no playback to control, so the call ends here even in a state that would be
    // refused for a replay.
    if (!this.isReplay) return;
    if (!this.isPlayable) throw new Error(`call start on invalid state ${statusText(this.state)}`);
    await this.methods.invokeMethod('play');
  }

  async pause(): Promise<void> {
    if (!this.isReplay) return;
    if (!this.isPlayable) throw new Error(`call pause on invalid state ${statusText(this.state)}`);
    await this.methods.invokeMethod('pause');
  }

  async seekTo(position: number): Promise<boolean> {
    // Written as a negation so that NaN is refused as well; 0 passes.
    if (!(position >= 0)) throw new RangeError(`seekTo position must be 0 or more, got ${position}`);
    if (!this.isPlayable) throw new Error(`Non playable state ${statusText(this.state)}`);
    // Set before the call goes out, because position events can arrive while the answer is still
    // awaited.
    this.isSeeking = true;
    return (await this.methods.invokeMethod<boolean>('seekTo', { position })) === true;
  }

  /** `speed` is the index of the chosen entry of the speed list, not a factor. */
  async setSpeed(speed: number): Promise<void> {
    if (!this.isReplay) return;
    if (!(speed >= 0)) throw new RangeError('speed must be not null and greater than 0');
    // Not awaited: the caller's promise resolves before the host answers, and a failure is logged,
    // not thrown.
    this.methods
      .invokeMethod('setSpeed', { speed })
      .catch((e) => LogUtils.instance.d(`setSpeed: ${String(e)}`));
  }

  /**
   * Callers cannot tell whether the host took the line, as its failure goes to the log. sendQa, by
   * contrast, waits for the answer and passes failures on.
   */
  async sendChat(entity: { toJson(): unknown }): Promise<void> {
    this.methods
      .invokeMethod('sendChat', { entity: JSON.stringify(entity.toJson()) })
      .catch((e) => LogUtils.instance.d(`sendChat: ${String(e)}`));
  }

  async sendQa(entity: { toJson(): unknown }): Promise<boolean> {
    return (await this.methods.invokeMethod('sendQa', { entity: JSON.stringify(entity.toJson()) })) === true;
  }

  async changeLiveNetwork(networkCode: string): Promise<boolean> {
    if (networkCode === '') return false;
    return (await this.methods.invokeMethod('changeNetwork', { networkCode })) === true;
  }

  async audioSet(isClose: boolean): Promise<void> {
    await this.methods.invokeMethod('audioSet', { isClose });
  }

  /**
   * The order matters. The pause check needs the state from before end, and pause() runs up to its
   * host call at once, so it still sees a playable state. Listeners are then told of end while the
   * notifier is alive. After that the plug-in is released, the channels are detached and the
   * streams closed, and dispose comes last.
   */
  release(): void {
    if (this.isPlayable) this.pause().catch((e) => LogUtils.instance.d(`pause: ${String(e)}`));
    this.setValue(this._value.copyWith({ state: GenseePlayerStatus.end }));
    GenseePlayerPlugin.releasePlayer().catch((e) => LogUtils.instance.d(`releasePlayer: ${String(e)}`));
    this.eventSubscription?.();
    this.eventSubscription = null;
    this.methods.setMethodCallHandler(null);
    this.currentPosController.close();
    this.nativeDataController.close();
    this.bufferPosController.close();
    this.bufferPercentController.close();
    this.bufferStateController.close();
    this.dispose();
  }

  onNativeDataEvent(l: (m: EventMap) => void): () => void {
    return this.nativeDataController.listen(l);
  }
  onBufferPosUpdate(l: (ms: number) => void): () => void {
    return this.bufferPosController.listen(l);
  }
  onBufferStateUpdate(l: (buffering: boolean) => void): () => void {
    return this.bufferStateController.listen(l);
  }
  onCurrentPosUpdate(l: (ms: number) => void): () => void {
    return this.currentPosController.listen(l);
  }

  private eventListener(raw: unknown): void {
    // The channel may deliver anything; only plain maps are handled, and null, lists and bare
    // values are dropped.
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return;
    const m = raw as EventMap;
    // Chat lines come dozens a second in a busy room: tracing each one costs frames.
    if (m.event !== 'data' || m.dataType !== 'chatPublic')
      LogUtils.instance.d(`GenseePlayer-eventListener=${traceOf(m)}`);
    const v = this._value;
    switch (m.event) {
      case 'prepared':
        this.setValue(
          v.copyWith({
            duration: Math.trunc(num(m, 'duration')),
            prepared: true,
            state: GenseePlayerStatus.prepared,
          }),
        );
        break;
      case 'rotate':
        this.setValue(v.copyWith({ rotate: Math.trunc(num(m, 'degree')) }));
        break;
      case 'state_change':
        this.stateChange(m.new, m.old);
        break;
      case 'video_pause':
        this.setValue(v.copyWith({ state: GenseePlayerStatus.paused, completed: false }));
        break;
      case 'video_completed':
        this.setValue(v.copyWith({ state: GenseePlayerStatus.completed, completed: true }));
        break;
      case 'video_start':
        this.setValue(v.copyWith({ videoRenderStart: true, audioRenderStart: true, completed: false }));
        break;
      case 'video_caching':
        // Requires a real true: a missing field or a number counts as not buffering.
        this.bufferStateController.add(m.isCaching === true);
        break;
      case 'buffering':
        // Kept in a field as well as streamed, because the stream does not replay earlier items to
        // a later listener.
        this.bufferPos = Math.trunc(num(m, 'head'));
        this.bufferPosController.add(this.bufferPos);
        this.bufferPercentController.add(Math.trunc(num(m, 'percent')));
        break;
      case 'video_duration':
        // Stored even during a seek, so currentPos follows the host while the stream is muted.
        this.currentPos = Math.trunc(num(m, 'duration'));
        if (!this.isSeeking) this.currentPosController.add(this.currentPos);
        break;
      case 'video_size': {
        const width = num(m, 'width');
        const height = num(m, 'height');
        // An unchanged size is dropped, so a host that repeats it causes no needless notification.
        if (!v.size || v.size.width !== width || v.size.height !== height)
          this.setValue(v.copyWith({ size: { width, height } }));
        break;
      }
      case 'seek_complete':
        this.isSeeking = false;
        break;
      case 'data':
        // Listeners get the whole map, since dataType tells them how to read data.
        this.nativeDataController.add(m);
        break;
    }
  }

  /**
   * Applies a state reported by number. An invalid new state is ignored. The comparison uses the
   * old state the host sent, and the player's own state only when that is unusable: with the
   * player at 2, new 2 and old 9 compare as 2 and 2, and nothing changes.
   */
  private stateChange(n: unknown, o: unknown): void {
    const valid = (i: unknown): i is number =>
      typeof i === 'number' && Number.isInteger(i) && i >= 0 && i <= 7;
    if (!valid(n)) return;
    const next = n as GenseePlayerStatus;
    const old = valid(o) ? (o as GenseePlayerStatus) : this._value.state;
    if (next === old) return;
    // An error state keeps the exception the channel may already have reported; any other state
    // clears it.
    const exception = next === GenseePlayerStatus.error ? this._value.exception : GenseePlayerException.none;
    // The prepared flag follows the state only at these points: set on prepared, cleared on idle
    // and initialized. Started, paused, completed, error and end leave it as it was.
    if (next === GenseePlayerStatus.prepared)
      this.setValue(this._value.copyWith({ prepared: true, state: next, exception }));
    else if (next === GenseePlayerStatus.idle || next === GenseePlayerStatus.initialized)
      this.setValue(this._value.copyWith({ prepared: false, state: next, exception }));
    else this.setValue(this._value.copyWith({ state: next, exception }));
  }

  /**
   * Records the exception without touching the state, and the subscription stays. The move to
   * error is a separate state_change event.
   */
  private errorListener(e: unknown): void {
    this.setValue(this._value.copyWith({ exception: GenseePlayerException.fromPlatform(e) }));
  }
}
