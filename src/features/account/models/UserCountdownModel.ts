// The one code count-down of the app: every get-code button shows its text, and pages refuse a new
// code request while it runs.

import { ViewStateModel } from '@/core/state/ViewStateModel';

export const COUNTDOWN_IDLE_TEXT = '获取验证码';

export class UserCountdownModel extends ViewStateModel {
  private static _instance: UserCountdownModel | null = null;

  static get singleton(): UserCountdownModel {
    UserCountdownModel._instance ??= new UserCountdownModel();
    return UserCountdownModel._instance;
  }

  /** Drops the instance (tests). */
  static resetForTest(): void {
    UserCountdownModel._instance?.stopTimer();
    UserCountdownModel._instance = null;
  }

  private _countdownString = COUNTDOWN_IDLE_TEXT;
  seconds = 60;
  private _isCounting = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  get countdownString(): string {
    return this._countdownString;
  }

  set countdownString(v: string) {
    this._countdownString = v;
    this.notifyListeners();
  }

  /** True from `startTimer` until the count-down ends or is stopped, so no second request slips into the first second. */
  get isCounting(): boolean {
    return this._isCounting;
  }

  startTimer(): void {
    if (this.timer !== null) return;
    this._isCounting = true;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.seconds = 60;
    this._isCounting = false;
    this.countdownString = COUNTDOWN_IDLE_TEXT;
  }

  private tick(): void {
    if (this.seconds <= 0) {
      this.stopTimer();
      return;
    }
    this._isCounting = true;
    this.countdownString = `${this.seconds}s`;
    this.seconds -= 1;
  }

  // The shared count-down lives for the process; pages only stop it.
  override dispose(): void {}
}
