/*
 * Gathers what a settings screen shows, each value kept in a private field whose setter tells the
 * listeners. The loading methods do not depend on one another; each reads one source and assigns
 * through a setter. Failed reads of cache size, version and permission are only logged and leave
 * the old value, while a failed sign-in check puts the model in its error state. Signing out reads
 * the server's coded answer and gives back a plain yes or no.
 */
import { LogUtils } from '@/core/crash/LogUtils';

// The settings page's values (sign-in state, cache, version, permission, push switch), the cache
// clearing and the server sign-out.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import type { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { UserService } from '@/features/account/services/UserService';
import { FrameNeighbours } from '@/features/frame/services/frameNeighbours';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { AppChannel } from '@/native/AppChannel';
import { HostPlatform } from '@/native/HostPlatform';
import { PackageInfoUtils } from '@/native/PackageInfoUtils';

export const PUSH_SWITCH_KEY = 'key_push_notification_switch_status';

/** The stored push switch: absent or empty counts as on. */
export function storedPushSwitch(): string {
  const v = AppKeyValue.singleton.getString(PUSH_SWITCH_KEY);
  return v === undefined || v === '' ? '1' : v;
}

/** Code and text of a one-entry account answer; throws when it has another form. */
export function readAnswer(result: Record<string, unknown>): { code: number; text: string } {
  const keys = Object.keys(result);
  // Accepts exactly one entry whose key is a whole number: {"200": "ok"} gives code 200 and text
  // "ok", while an empty object or two entries throw.
  if (keys.length !== 1 || !/^-?\d+$/.test(keys[0]))
    throw new JsonFormatError('not a one-entry coded answer');
  const value = result[keys[0]];
  if (typeof value !== 'string') throw new JsonFormatError('the answer text is not a text');
  return { code: Number.parseInt(keys[0], 10), text: value };
}

export class SettingPageModel extends ViewStateModel {
  private _cache = '';
  private _isLogin = false;
  private _notifyPermission = true;
  private _needUp = false;
  /**
   * Starts as "0" and so differs from the stored default "1" until getLocalPushSwitchStatus has
   * run.
   */
  private _pushSwitchStatus = '0';
  private _versionName = '';

  get cache() {
    return this._cache;
  }
  set cache(v: string) {
    this._cache = v;
    this.notifyListeners();
  }
  get isLogin() {
    return this._isLogin;
  }
  set isLogin(v: boolean) {
    this._isLogin = v;
    this.notifyListeners();
  }
  get notifyPermission() {
    return this._notifyPermission;
  }
  set notifyPermission(v: boolean) {
    this._notifyPermission = v;
    this.notifyListeners();
  }
  get needUp() {
    return this._needUp;
  }
  set needUp(v: boolean) {
    this._needUp = v;
    this.notifyListeners();
  }
  get pushSwitchStatus() {
    return this._pushSwitchStatus;
  }
  set pushSwitchStatus(v: string) {
    this._pushSwitchStatus = v;
    this.notifyListeners();
  }
  get versionName() {
    return this._versionName;
  }
  set versionName(v: string) {
    this._versionName = v;
    this.notifyListeners();
  }

  async getLogin(userInfoModel: UserInfoModel): Promise<void> {
    this.setBusy();
    try {
      const login = await userInfoModel.getIsLogin;
      // Idle comes before the assignment, so listeners called by the isLogin setter find the model
      // no longer busy.
      this.setIdle();
      this.isLogin = login;
    } catch (e) {
      this.setError(e, (e as Error)?.stack);
    }
  }

  async getCache(): Promise<void> {
    try {
      this.cache = await FrameNeighbours.getCacheSize();
    } catch (e) {
      LogUtils.instance.d(`读取缓存大小失败：${String(e)}`);
    }
  }

  async getVersion(): Promise<void> {
    try {
      this.versionName = await PackageInfoUtils.getVersion();
    } catch (e) {
      LogUtils.instance.d(`读取版本失败：${String(e)}`);
    }
  }

  async getPushPer(): Promise<void> {
    // Away from Android nothing is asked, and notifyPermission keeps the value it has, true at the
    // start.
    if (!HostPlatform.isAndroid()) return;
    try {
      this.notifyPermission = await AppChannel.instance.checkNotifySetting();
    } catch (e) {
      LogUtils.instance.d(`读取通知权限失败：${String(e)}`);
    }
  }

  async getLocalPushSwitchStatus(): Promise<void> {
    this.pushSwitchStatus = storedPushSwitch();
  }

  /** Clears, then shows what is left (nothing at all for an empty cache). */
  async clearCache(): Promise<void> {
    await FrameNeighbours.clearCache();
    // getCache swallows its own failure, so without this blank the size from before the clearing
    // would stay on show.
    this.cache = '';
    await this.getCache();
  }

  /** Server sign-out; true when the server confirmed it. Never throws. */
  async louOut(): Promise<boolean> {
    ToastUtils.showText('退出登录中，请稍后');
    try {
      const { code, text } = readAnswer(await UserService.postlogOut());
      // The text is shown for a refusal too: {"500": "busy"} shows "busy" and returns false. A
      // malformed answer throws in readAnswer and ends in the catch as false.
      if (text !== '') ToastUtils.showText(text);
      return code === 200 || code === 1;
    } catch (e) {
      LogUtils.instance.d(`${String(e)}-----${(e as Error)?.stack ?? ''}`);
      return false;
    }
  }

  /** Drops requests held back by the shared client (Android keeps such a queue). */
  static clearHttpQueue(): void {
    HttpNativeClient.shared.clear();
  }
}
