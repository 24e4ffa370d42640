// The one app-wide model of the signed-in user: the record (shared with the user-record store), the
// two chosen cities and the iOS guest identity. Screens bind to it only to rebuild.

import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { AppEventBus } from '@/core/events/AppEventBus';
import { RefreshEvent } from '@/core/events/events';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserinfoEntity } from '@/core/storage/UserinfoEntity';
import { CityCampusChildren } from '@/features/home/entities/CityCampusChildren';
import { CityChildren, NO_CITY_ID } from '@/features/home/entities/CityChildren';
import { AppChannel } from '@/native/AppChannel';
import { UserService } from '../services/UserService';
import { guestIdentity, storedAccessToken } from './guestIdentity';

/** The campus city of the campus page; ("上海", -1) until one is chosen. */
export type CampusCity = CityCampusChildren;

/** The user's own city of the profile page; `cityId` -99 means none chosen. */
export type SettingCity = CityChildren;

export function defaultCampusCity(): CampusCity {
  return new CityCampusChildren('上海', -1);
}

export function defaultSettingCity(): SettingCity {
  return new CityChildren(NO_CITY_ID);
}

export class UserInfoModel extends ViewStateModel {
  private static _instance: UserInfoModel | null = null;

  static get singleton(): UserInfoModel {
    UserInfoModel._instance ??= new UserInfoModel();
    return UserInfoModel._instance;
  }

  /** Forgets the instance, as a restart would (tests). */
  static resetForTest(): void {
    UserInfoModel._instance?.unregisterRefresh();
    UserInfoModel._instance = null;
    guestIdentity.token = null;
    guestIdentity.userId = null;
  }

  private _userBean: UserinfoEntity = UserinfoEntity.empty();
  private _campusCity: CampusCity = defaultCampusCity();
  private _settingCity: SettingCity = defaultSettingCity();
  /** Guest identity (iOS), read directly by the services that fall back to it. */
  get token(): string | null {
    return guestIdentity.token;
  }
  set token(v: string | null) {
    guestIdentity.token = v;
  }
  get userId(): number | null {
    return guestIdentity.userId;
  }
  set userId(v: number | null) {
    guestIdentity.userId = v;
  }
  private guestRequesting = false;
  private refreshSub: (() => void) | null = null;
  private refreshSubscribed = false;

  private constructor() {
    super();
    // The boot has mostly loaded the record already: a model made after that starts with it, not empty.
    const helper = UserInfoHelperImpl.getInstance();
    if (helper.isLoaded) this._userBean = helper.getUserInfo();
    void UserInfoHelperImpl.load().then((u) => {
      this.userBean = u;
    });
  }

  get userBean(): UserinfoEntity {
    return this._userBean;
  }

  set userBean(u: UserinfoEntity) {
    this._userBean = u;
    this.notifyListeners();
  }

  get campusCity(): CampusCity {
    return this._campusCity;
  }

  set campusCity(c: CampusCity) {
    if (c === this._campusCity) return;
    this._campusCity = c;
    this.notifyListeners();
  }

  get settingCity(): SettingCity {
    return this._settingCity;
  }

  set settingCity(c: SettingCity) {
    if (c === this._settingCity) return;
    this._settingCity = c;
    this.notifyListeners();
  }

  get currentPhone(): string {
    return this._userBean.mobileNo;
  }

  set currentPhone(v: string) {
    this._userBean.mobileNo = v;
    this.notifyListeners();
  }

  get currentEmail(): string {
    return this._userBean.email;
  }

  set currentEmail(v: string) {
    this._userBean.email = v;
    this.notifyListeners();
  }

  get wxNickName(): string {
    return this._userBean.wxNickname;
  }

  set wxNickName(v: string) {
    this._userBean.wxNickname = v;
    this.notifyListeners();
  }

  get rvmToken(): string {
    return this._userBean.rvmToken;
  }

  get stuId(): string {
    return this._userBean.stuId;
  }

  /** The stored access token, "" when signed out, null when the store cannot be read. */
  get accessToken(): Promise<string | null> {
    return storedAccessToken();
  }

  get getIsLogin(): Promise<boolean> {
    return (async () => {
      try {
        await UserInfoHelperImpl.load();
        return UserInfoHelperImpl.getInstance().isLogin();
      } catch (e) {
        LogUtils.instance.e('UserInfoModel: reading the sign-in state failed', e);
        return false;
      }
    })();
  }

  /** Obtains the iOS guest identity once; at most one request in flight. */
  async touristLogin(): Promise<void> {
    LogUtils.instance.d(`获取游客信息,userid：${this.userId ?? 'null'}`);
    if (this.guestRequesting || this.token !== null || this.userId !== null) return;
    this.guestRequesting = true;
    try {
      const map = await UserService.userIdLoginByDeciveId();
      if (map !== null) {
        const t = map.token;
        const id = map.userId;
        if (t !== undefined && t !== null && typeof t !== 'string')
          throw new JsonFormatError('guest token is not a text');
        if (id !== undefined && id !== null && (typeof id !== 'number' || !Number.isInteger(id))) {
          throw new JsonFormatError('guest userId is not an integer');
        }
        this.token = typeof t === 'string' ? t : null;
        this.userId = typeof id === 'number' ? id : null;
        if (this.token === null || this.userId === null) throw new Error('guest identity incomplete');
        void AppChannel.instance.updateTouristInfo(this.token, this.userId).catch(() => {});
      }
    } catch (e) {
      LogUtils.instance.d(`获取游客信息失败：${String(e)}`);
    } finally {
      this.guestRequesting = false;
    }
  }

  /** Reloads the record from the store and forgets the guest identity. */
  async updataUserInfo(): Promise<void> {
    const u = await UserInfoHelperImpl.load();
    this.userId = null;
    this.token = null;
    this.userBean = u;
  }

  clearUserInfo(): void {
    this.userBean = UserinfoEntity.empty();
    this.campusCity = defaultCampusCity();
    this.settingCity = defaultSettingCity();
  }

  registerRefresh(): void {
    if (this.refreshSubscribed) return;
    this.refreshSubscribed = true;
    this.refreshSub = AppEventBus.on(RefreshEvent, () => {});
  }

  unregisterRefresh(): void {
    this.refreshSub?.();
  }
}
