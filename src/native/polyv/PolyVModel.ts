/*
 * Holds the display state of one player and tells its listeners about changes. Nearly all
 * accessors go through the private `set`, which compares, stores and then notifies, so a listener
 * reads the new value. Panels depend on the controls: hiding the controls runs `closeOverlays`
 * first. The list of definitions is kept apart from the other fields and notifies on each
 * assignment. `getHMSOfMilliseconds` turns times in ms into clock text and uses no model state.
 */
import { ChangeNotifier } from '@/core/state/ChangeNotifier';

type Fields = {
  title: string;
  isShowThumb: boolean;
  isShowController: boolean;
  isPlaying: boolean;
  currentPos: number;
  duration: number;
  isShowSpeedOverlay: boolean;
  speedSelectIndex: number;
  isShowDefinitionOverlay: boolean;
  isShowDownloadDefinitionOverlay: boolean;
  definitionSelectIndex: number;
  isOpenBgPlay: boolean;
  isWhilePlay: boolean;
  isFullScreen: boolean;
  isShowMenuOverlay: boolean;
  volume: number;
  brightness: number;
  isLoadFailed: boolean;
};

/** What the player shows; each field notifies only when it changes (`definitionData` always). */
export class PolyVModel extends ChangeNotifier {
  /**
   * `speedSelectIndex` points into this list: index 2 is 1.5.
   */
  readonly speeds: readonly number[] = [1.0, 1.2, 1.5];
  /**
   * Positions start at 0 while the definitions with these names start at 1, so definition 2 (高清)
   * is index 1 here and in `definitionSelectIndex`.
   */
  readonly definitionNames: readonly string[] = ['标清', '高清', '超清'];
  /**
   * Writing to this record directly would skip the notification; apart from the constructor,
   * changes go through `set`.
   */
  private readonly f: Fields;
  private _definitionData: number[] = [];

  constructor(
    readonly showFullScreenButton: boolean,
    isOpenBgPlay: boolean | null | undefined,
    isWhilePlay: boolean | null | undefined,
    title: string,
  ) {
    super();
    // Only a strict true turns the two switches on, so null and undefined count as off. The
    // thumbnail and the controls start visible.
    this.f = {
      title,
      isShowThumb: true,
      isShowController: true,
      isPlaying: false,
      currentPos: 0,
      duration: 0,
      isShowSpeedOverlay: false,
      speedSelectIndex: 0,
      isShowDefinitionOverlay: false,
      isShowDownloadDefinitionOverlay: false,
      definitionSelectIndex: 0,
      isOpenBgPlay: isOpenBgPlay === true,
      isWhilePlay: isWhilePlay === true,
      isFullScreen: false,
      isShowMenuOverlay: false,
      volume: 0,
      brightness: 0,
      isLoadFailed: false,
    };
  }

  private set<K extends keyof Fields>(k: K, v: Fields[K]): void {
    // Strict comparison: repeating a value is silent, except NaN, which never equals itself and so
    // notifies each time.
    if (this.f[k] === v) return;
    this.f[k] = v;
    this.notifyListeners();
  }

  get title() {
    return this.f.title;
  }
  set title(v: string) {
    this.set('title', v);
  }
  get isShowThumb() {
    return this.f.isShowThumb;
  }
  set isShowThumb(v: boolean) {
    this.set('isShowThumb', v);
  }
  get isShowController() {
    return this.f.isShowController;
  }
  /** Hiding the controls closes their panels: they do not come back with the controls. */
  set isShowController(v: boolean) {
    // Done before the flag changes, so a listener that sees the controls hidden finds no panel
    // open. With the menu open, hiding notifies twice: once for the menu, once for the controls.
    if (!v) this.closeOverlays();
    this.set('isShowController', v);
  }
  /** Whether a panel (speed, definition, download definition, menu) is open. */
  get hasOverlay(): boolean {
    const f = this.f;
    return (
      f.isShowSpeedOverlay ||
      f.isShowDefinitionOverlay ||
      f.isShowDownloadDefinitionOverlay ||
      f.isShowMenuOverlay
    );
  }
  /** Closes every panel; true when one was open. */
  closeOverlays(): boolean {
    // Read before the setters clear the flags, otherwise the result would be false every time.
    // Each open panel sends its own notification.
    const open = this.hasOverlay;
    this.isShowSpeedOverlay = false;
    this.isShowDefinitionOverlay = false;
    this.isShowDownloadDefinitionOverlay = false;
    this.isShowMenuOverlay = false;
    return open;
  }
  /** The video could not be loaded: the player says so and offers to try again. */
  get isLoadFailed() {
    return this.f.isLoadFailed;
  }
  set isLoadFailed(v: boolean) {
    this.set('isLoadFailed', v);
  }
  get isPlaying() {
    return this.f.isPlaying;
  }
  set isPlaying(v: boolean) {
    this.set('isPlaying', v);
  }
  get currentPos() {
    return this.f.currentPos;
  }
  /**
   * Not limited to `duration` here; callers do that.
   */
  set currentPos(v: number) {
    this.set('currentPos', v);
  }
  get duration() {
    return this.f.duration;
  }
  set duration(v: number) {
    this.set('duration', v);
  }
  get isShowSpeedOverlay() {
    return this.f.isShowSpeedOverlay;
  }
  set isShowSpeedOverlay(v: boolean) {
    this.set('isShowSpeedOverlay', v);
  }
  get speedSelectIndex() {
    return this.f.speedSelectIndex;
  }
  set speedSelectIndex(v: number) {
    this.set('speedSelectIndex', v);
  }
  get isShowDefinitionOverlay() {
    return this.f.isShowDefinitionOverlay;
  }
  set isShowDefinitionOverlay(v: boolean) {
    this.set('isShowDefinitionOverlay', v);
  }
  get isShowDownloadDefinitionOverlay() {
    return this.f.isShowDownloadDefinitionOverlay;
  }
  set isShowDownloadDefinitionOverlay(v: boolean) {
    this.set('isShowDownloadDefinitionOverlay', v);
  }
  get definitionSelectIndex() {
    return this.f.definitionSelectIndex;
  }
  set definitionSelectIndex(v: number) {
    this.set('definitionSelectIndex', v);
  }
  get isOpenBgPlay() {
    return this.f.isOpenBgPlay;
  }
  set isOpenBgPlay(v: boolean) {
    this.set('isOpenBgPlay', v);
  }
  get isWhilePlay() {
    return this.f.isWhilePlay;
  }
  set isWhilePlay(v: boolean) {
    this.set('isWhilePlay', v);
  }
  get isFullScreen() {
    return this.f.isFullScreen;
  }
  set isFullScreen(v: boolean) {
    this.set('isFullScreen', v);
  }
  get isShowMenuOverlay() {
    return this.f.isShowMenuOverlay;
  }
  set isShowMenuOverlay(v: boolean) {
    this.set('isShowMenuOverlay', v);
  }
  get volume() {
    return this.f.volume;
  }
  set volume(v: number) {
    this.set('volume', v);
  }
  get brightness() {
    return this.f.brightness;
  }
  set brightness(v: number) {
    this.set('brightness', v);
  }

  get definitionData(): number[] {
    return this._definitionData;
  }

  set definitionData(v: number[]) {
    // The array is kept by reference. Changing it in place informs nobody, while assigning the
    // same array again does notify.
    this._definitionData = v;
    this.notifyListeners();
  }
}

/** Hours (wrapping at 24), minutes and seconds of a time in ms, two digits each, joined by ":". */
export function getHMSOfMilliseconds(ms: number): string {
  // 3723000 ms is 3723 s: hour 1, then 123 s remain, giving minute 2 and second 3, so "01:02:03".
  // Parts of a second are dropped: 999 ms gives "00:00:00".
  const s = Math.trunc(ms / 1000);
  // The `%` operator keeps the sign of a negative number; adding n and reducing again brings the
  // result into 0 to n - 1, so no part shows a minus.
  const mod = (a: number, n: number) => ((a % n) + n) % n;
  // 90061000 ms is 25 whole hours, which wraps to 01.
  const h = mod(Math.trunc(s / 3600), 24);
  const m = Math.trunc(mod(s, 3600) / 60);
  const sec = mod(s, 60);
  return [h, m, sec].map((x) => String(x).padStart(2, '0')).join(':');
}
