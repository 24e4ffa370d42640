/*
 * Builds the texts of the personal-information rows from the shared user record and sends edits to
 * the server. An edit goes to the service first, and the record changes only after a success code;
 * for address and profile edits getUserInfo then rebuilds the rows and stores the record. Avatars
 * take a longer way: the upload reports through a registered listener, and a matching success
 * starts an ordinary profile change with the remote path. The listener has to be registered for an
 * upload's result to be taken up, and dispose removes it.
 */
import { LogUtils } from '@/core/crash/LogUtils';

// The personal-information rows and their changes: text fields, gender, avatar, city and address.
// Accepted values are written into the signed-in user's record and stored.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { withoutBidiControls } from '@/core/entity/withoutBidiControls';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import type { SettingCity } from '@/features/account/models/UserInfoModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { UserService } from '@/features/account/services/UserService';
import { CityChildren, NO_CITY_ID } from '@/features/home/entities/CityChildren';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { OSSHelper } from '@/native/oss/OSSHelper';
import type { OSSUploadFile } from '@/native/oss/OSSUploadFile';
import { UserImageUploadListener } from '../services/UserImageUploadListener';

export const ROW_TITLES = [
  '修改头像',
  '昵称',
  '姓名',
  '性别',
  '所在城市',
  '教材寄送地址',
  '手机号码',
  '电子邮箱',
  '密码管理',
  '微信管理',
] as const;

/** Value texts shown in the accent colour: something is still to be filled in. */
export const PLACEHOLDERS = new Set(['未绑定', '待完善', '未设置']);

export enum UserInfoModifyType {
  NickName = 'NickName',
  Name = 'Name',
  IdCard = 'IdCard',
  Address = 'Address',
}

export function genderName(gender: number): string {
  if (gender === 0) return '女';
  if (gender === 1) return '男';
  return '保密';
}

/** The user's city as a record, whatever form the picker left it in. */
export function cityOf(c: SettingCity): CityChildren {
  return c instanceof CityChildren ? c : CityChildren.fromJson(c);
}

/** Code and text of a one-entry account answer. */
function answer(result: Record<string, unknown>): { ok: boolean; text: string } {
  // A bad form counts as a refusal and does not throw: an empty object gives code NaN, which
  // equals neither 200 nor 1, so ok is false and text is empty.
  const [key] = Object.keys(result);
  const value = key === undefined ? undefined : result[key];
  const code = key !== undefined && /^-?\d+$/.test(key) ? Number.parseInt(key, 10) : Number.NaN;
  return { ok: code === 200 || code === 1, text: typeof value === 'string' ? value : '' };
}

export class UserInformationModel extends ViewStateModel {
  private _contents: string[] = ROW_TITLES.map(() => '');
  private listener: UserImageUploadListener | null = null;
  /** The local file of the avatar upload in flight; results of other uploads are not ours. */
  private avatarPath: string | null = null;
  private _cityLoadFailed = false;

  /** The server's city could not be read: the page keeps the stored one and says so. */
  get cityLoadFailed(): boolean {
    return this._cityLoadFailed;
  }

  get contents(): string[] {
    return this._contents;
  }

  set contents(v: string[]) {
    this._contents = v;
    this.notifyListeners();
  }

  private get user() {
    return UserInfoModel.singleton;
  }

  getUserInfo(): void {
    const u = this.user.userBean;
    const city = cityOf(this.user.settingCity).cityName;
    // The order follows ROW_TITLES entry by entry, so inserting a row means changing both lists at
    // the same position. The email and WeChat rows give only the bound state, not the stored
    // value.
    this.contents = [
      u.avatar === '' ? '未设置' : u.avatar,
      u.nickName === '' ? '待完善' : u.nickName,
      u.name === '' ? '待完善' : u.name,
      genderName(u.gender),
      city === '' ? '未设置' : city,
      u.sendAddress === '' ? '待完善' : u.sendAddress,
      u.mobileNo,
      u.email === '' ? '未绑定' : '已绑定',
      '修改',
      u.wxNickname === '' ? '未绑定' : '已绑定',
    ];
    // modifyAddress and modifyUserBaseInfo have no storing step of their own and rely on this one.
    UserInfoHelperImpl.getInstance().setUserInfo(u);
  }

  /** City and address from the server; the city read back is never sent again (id -99). */
  async getCurrentCity(): Promise<void> {
    try {
      const data = await UserService.getCurrentCity();
      const cityName = data.cityName;
      const sendAddress = data.sendAddress;
      // Both values are checked before anything is written, so a half-good answer leaves address
      // and city as they were.
      if (typeof cityName !== 'string' || typeof sendAddress !== 'string')
        throw new JsonFormatError('city answer without cityName or sendAddress');
      this._cityLoadFailed = false;
      // Both are shown in the rows: read as every server text is, without what would reverse them.
      const bean = this.user.userBean;
      bean.sendAddress = withoutBidiControls(sendAddress);
      this.user.userBean = bean;
      this.user.settingCity = new CityChildren(NO_CITY_ID, '', withoutBidiControls(cityName));
      this.getUserInfo();
    } catch (e) {
      LogUtils.instance.d(`获取城市失败：${String(e)}`);
      this._cityLoadFailed = true;
      this.notifyListeners();
    }
  }

  async modifyCity(cityCode: string, cityName: string): Promise<boolean> {
    const { ok } = answer(await UserService.modifyCity(cityCode, cityName));
    if (ok) {
      // The name goes into the stored record only; the city row is built from settingCity, which
      // this method leaves alone, and no rows are rebuilt here.
      const bean = this.user.userBean;
      bean.city = cityName;
      UserInfoHelperImpl.getInstance().setUserInfo(bean);
    }
    return ok;
  }

  async modifyAddress(sendAddress: string): Promise<boolean> {
    const { ok, text } = answer(await UserService.modifyAddress(sendAddress));
    if (text !== '') ToastUtils.showText(text);
    if (!ok) return false;
    this.user.userBean.sendAddress = sendAddress;
    this.getUserInfo();
    return true;
  }

  async modifyUserBaseInfo(info: {
    avatar?: string;
    gender?: number;
    idCard?: string;
    name?: string;
    nickName?: string;
  }): Promise<boolean> {
    const { ok, text } = answer(await UserService.modifyUserBaseInfo(info));
    if (text !== '') ToastUtils.showText(text);
    if (!ok) return false;
    const bean = this.user.userBean;
    // undefined means the field was not edited, while 0 and "" are real values: a plain truth test
    // would lose gender 0, shown as 女.
    if (info.avatar !== undefined) bean.avatar = info.avatar;
    if (info.gender !== undefined) bean.gender = info.gender;
    if (info.idCard !== undefined) bean.idCard = info.idCard;
    if (info.nickName !== undefined) bean.nickName = info.nickName;
    if (info.name !== undefined) bean.name = info.name;
    this.user.userBean = bean;
    this.getUserInfo();
    return true;
  }

  addUploadListener(): void {
    // A second call keeps the first listener, so this model does not register twice and handle one
    // upload two times.
    if (this.listener) return;
    this.listener = new UserImageUploadListener(
      (f) => this.uploadSuccess(f),
      (f, m) => this.uploadError(f, m),
    );
    OSSHelper.getInstance().registerUploadStatusListener(this.listener);
  }

  uploadImageForPath(path: string): void {
    // Set before the upload starts so the result can be matched. A newer choice replaces the path,
    // and the result of the earlier upload is then ignored.
    this.avatarPath = path;
    void OSSHelper.getInstance().uploadFile(path);
  }

  private uploadSuccess(file: OSSUploadFile): void {
    if (file.localPath !== this.avatarPath) return;
    // Cleared so that a repeated report for the same file fails the check above and sends no
    // second change.
    this.avatarPath = null;
    if (file.remotePath === '') return;
    // Nothing awaits this call, so a rejected request has to be caught here; a server refusal only
    // resolves to false, with any text already shown by modifyUserBaseInfo.
    this.modifyUserBaseInfo({ avatar: file.remotePath }).catch((e) => {
      LogUtils.instance.d(`修改头像失败：${String(e)}`);
      ToastUtils.showText('修改失败');
    });
  }

  private uploadError(file: OSSUploadFile, message: string): void {
    if (file.localPath !== this.avatarPath) return;
    this.avatarPath = null;
    ToastUtils.showText(message);
  }

  unregisterListener(): void {
    // Passes the very object that was registered; the null afterwards makes a second call do
    // nothing and lets addUploadListener register anew.
    if (this.listener) OSSHelper.getInstance().unregisterUploadStatusListener(this.listener);
    this.listener = null;
  }

  override dispose(): void {
    this.unregisterListener();
    super.dispose();
  }
}
