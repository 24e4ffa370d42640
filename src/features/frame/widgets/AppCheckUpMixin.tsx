// The app-update check a page mixes in (as the hook `useAppCheckUp`): it asks for the newest release,
// compares its build number with the installed one and lays the update prompt over the screen. On
// Android the package is fetched by the app itself, but only from an https address and installed
// only when its SHA-256 matches the release record.

import { type ReactNode, useEffect, useState } from 'react';
import { MethodChannel } from '@/bridge/MethodChannel';
import { LogUtils } from '@/core/crash/LogUtils';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { useModel } from '@/core/state/useModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { AppOverlay, type OverlayEntry } from '@/kit/overlay/AppOverlay';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { AppChannel } from '@/native/AppChannel';
import {
  AppPermission,
  AppPermissionStatus,
  AppPermissionType,
  PERMISSION_CHANNEL,
} from '@/native/AppPermission';
import { HostPlatform } from '@/native/HostPlatform';
import { PackageInfoUtils } from '@/native/PackageInfoUtils';
import { PathProviderUtils } from '@/native/PathProviderUtils';
import { PhoneUtils } from '@/native/PhoneUtils';
import { AppVersionEntity } from '../entities/AppVersionEntity';
import { ApkCancelToken, ApkDownloadCancelled, ApkFiles } from '../services/ApkFiles';
import './AppCheckUpMixin.css';
import { JsonFormatError } from '@/core/entity/JsonFormatError';

export const BTN_UPDATE = '立即更新';
export const BTN_INSTALL = '立即安装';
export const SERVER_ERROR_TEXT = '服务器异常,请稍候使用';
export const FORCED_TEXT = '当前版本过低，请升级';
export const PERMISSION_TEXT = '下载升级需要读写文件权限,请您进行授权';
export const DOWNLOADING_TEXT = '正在下载更新，请稍候';
export const UNSUPPORTED_PLATFORM_TEXT = '不支持的平台';

/** The host's permission status for "granted". */
const HOST_GRANTED = 1;

/** The label of the prompt's right button, which doubles as the state of the update. */
export class AppCheckUpViewModel extends ChangeNotifier {
  private _rightBtnStr = BTN_UPDATE;

  get rightBtnStr(): string {
    return this._rightBtnStr;
  }

  set rightBtnStr(v: string) {
    this._rightBtnStr = v;
    this.notifyListeners();
  }
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function parseBuildNumber(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new FormatError(`build number "${text}" is not a decimal integer`);
  return Number.parseInt(t, 10);
}

function joined(e: unknown, sep: string): string {
  return [String(e), (e as Error)?.stack ?? ''].join(sep);
}

/** Only an https address is fetched: the package is code the phone will install. */
export function isHttpsAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The file name of a release's package; the version text comes from the server, so no path parts. */
export function apkFileName(versionName: string): string {
  return `app_v${versionName.replace(/[^A-Za-z0-9._-]/g, '_').replace(/\.\.+/g, '_')}.apk`;
}

const SHA256_HEX = /^[0-9a-f]{64}$/i;

export interface AppCheckUpDeps {
  log(message: string): void;
}

/** The state one host page keeps for its update check, and the check's operations. */
export class AppCheckUpMixin {
  /** The last record fetched successfully; a later failed fetch leaves it in place. */
  record: AppVersionEntity | null = null;
  /** The button model of the prompt built last. */
  model: AppCheckUpViewModel | null = null;
  cancelToken: ApkCancelToken | null = null;
  private entry: OverlayEntry | null = null;
  private disposed = false;
  private readonly log: (m: string) => void;

  constructor(deps: Partial<AppCheckUpDeps> = {}) {
    this.log = deps.log ?? ((m) => LogUtils.instance.d(m));
  }

  get isPromptShown(): boolean {
    return this.entry?.mounted ?? false;
  }

  // ---- checks ----

  /** Fetches the record and shows the prompt when the installed build is older. */
  async checkUp(silent: boolean): Promise<void> {
    try {
      this.record = await this.getCheckUpData(silent);
    } catch (e) {
      this.log(joined(e, '----'));
    }
    const record = this.record;
    if (!record || this.disposed) return;
    const installed = parseBuildNumber(await PackageInfoUtils.getVersionCode());
    if (installed < record.versionCode) this.showOverlay(true);
  }

  /** Whether the installed build is older than the newest release; shows nothing. */
  async checkNeedUp(): Promise<boolean> {
    let record: AppVersionEntity;
    try {
      record = await this.getCheckUpData(true);
    } catch (e) {
      this.log(joined(e, '----'));
      return false;
    }
    this.record = record;
    return parseBuildNumber(await PackageInfoUtils.getVersionCode()) < record.versionCode;
  }

  /** The configuration key first (Android, not Huawei or Honor), then the version endpoint. */
  async getCheckUpData(silent: boolean): Promise<AppVersionEntity> {
    if (HostPlatform.isAndroid() && !PhoneUtils.isHuaWeiOrHonor()) {
      try {
        const res = await HttpNativeClient.shared.get(HttpUrls.STATUS_BY_KEY_GET, {
          queryParameters: { key: 'app_checkVersion_cg', errorNeedToast: false },
        });
        const r = AppVersionEntity.tryFromJson(res.data);
        if (!r) throw new JsonFormatError('app_checkVersion_cg is not a version record');
        return r;
      } catch (e) {
        this.log(joined(e, '----'));
      }
    }
    const res = await HttpNativeClient.shared.get(HttpUrls.CHECKUPDATAGET, {
      queryParameters: { errorNeedToast: !silent },
    });
    const r = AppVersionEntity.tryFromJson(res.data);
    if (!r) throw new JsonFormatError('the version answer is not a version record');
    return r;
  }

  // ---- the prompt ----

  /** true: a new prompt in place of any shown one; false: close it. */
  showOverlay(show: boolean): void {
    if (!show) {
      this.destroy();
      return;
    }
    if (this.disposed || !this.record) return;
    this.destroy();
    const record = this.record;
    const model = new AppCheckUpViewModel();
    this.model = model;
    this.entry = AppOverlay.insert(() => (
      <AppCheckUpPrompt
        record={record}
        model={model}
        onIgnore={() => this.ignore()}
        onUpdate={() => void this.checkUpNow()}
      />
    ));
  }

  /** Closes the prompt and cancels a running download. */
  destroy(): void {
    this.cancelDownLoadApk();
    this.entry?.remove();
    this.entry = null;
  }

  cancelDownLoadApk(): void {
    const t = this.cancelToken;
    if (t && !t.isCancelled) t.cancel();
  }

  dispose(): void {
    this.destroy();
    this.disposed = true;
  }

  /** "忽略该版本": a forced update cannot be dismissed. */
  ignore(): void {
    if (this.record?.forceUpdate === true) {
      ToastUtils.showText(FORCED_TEXT);
      return;
    }
    this.showOverlay(false);
  }

  /** The right button. */
  async checkUpNow(): Promise<void> {
    const record = this.record;
    if (!record) return;
    if (HostPlatform.isIOS()) {
      void AppChannel.instance.iOSToAppStore().catch((e) => this.log(joined(e, '----')));
      this.showOverlay(false);
      return;
    }
    if (!HostPlatform.isAndroid()) {
      ToastUtils.showText(UNSUPPORTED_PLATFORM_TEXT);
      this.showOverlay(false);
      return;
    }
    if (record.downloadUrl.includes('AppStore')) {
      let opened = false;
      try {
        opened = await AppChannel.instance.AndroidToAppStore();
      } catch (e) {
        this.log(joined(e, '----'));
      }
      if (opened) return;
    }
    if (this.model && this.model.rightBtnStr === BTN_UPDATE) await this.checkUpNow4Android();
  }

  private async storageGranted(): Promise<boolean> {
    try {
      const status = await new MethodChannel(PERMISSION_CHANNEL).invokeMethod<unknown>(
        'checkPermissionStatus',
        {
          permission: AppPermissionType.storage,
        },
      );
      return status === HOST_GRANTED;
    } catch (e) {
      this.log(joined(e, ' --- '));
      return true;
    }
  }

  async checkPermission(): Promise<boolean> {
    return (await AppPermission.singleton.check(AppPermissionType.storage)) === AppPermissionStatus.Granted;
  }

  async getApkSavePath(): Promise<string> {
    const dir = (await PathProviderUtils.instance.tempDirectory).replace(/\/+$/, '');
    return `${dir}/${apkFileName(this.record?.versionName ?? '')}`;
  }

  async deleteApkFile(): Promise<void> {
    try {
      const path = await this.getApkSavePath();
      if (await ApkFiles.exists(path)) {
        this.log(`apk包存在--${path}`);
        void ApkFiles.delete(path).catch((e) => this.log(joined(e, '  ---  ')));
      }
    } catch (e) {
      this.log(joined(e, '  ---  '));
    }
  }

  private async digestMatches(path: string, record: AppVersionEntity): Promise<boolean> {
    return (await ApkFiles.sha256(path)) === record.sha256.toLowerCase();
  }

  private failDownload(e?: unknown): void {
    void this.deleteApkFile();
    if (e !== undefined) this.log(joined(e, '------'));
    ToastUtils.showText(SERVER_ERROR_TEXT);
    this.showOverlay(false);
  }

  /** Permission, save path, download, digest check, install. */
  async checkUpNow4Android(): Promise<void> {
    const record = this.record;
    if (!record) return;
    try {
      if (!(await this.storageGranted())) {
        ToastUtils.showText(PERMISSION_TEXT);
        this.showOverlay(false);
        if (await this.checkPermission()) await this.checkUp(true);
        return;
      }
      // A package from a plain address, or one the record gives no digest to check against, is never fetched.
      if (!isHttpsAddress(record.downloadUrl) || !SHA256_HEX.test(record.sha256)) {
        this.failDownload(new Error(`refused package source: ${record.downloadUrl}`));
        return;
      }
      const path = await this.getApkSavePath();
      if (await ApkFiles.exists(path)) {
        if (await this.digestMatches(path, record)) {
          await this.installApk(record.md5, path);
          return;
        }
        await ApkFiles.delete(path);
      }
      ToastUtils.showText(DOWNLOADING_TEXT);
      const token = new ApkCancelToken();
      this.cancelToken = token;
      const status = await ApkFiles.download(record.downloadUrl, path, token, (received, total) =>
        this.onProgress(token, received, total),
      );
      if (token.isCancelled) return;
      if (status !== 200) {
        // The file holds the server's error page: it goes, and the button offers the download again.
        void this.deleteApkFile();
        ToastUtils.showText(SERVER_ERROR_TEXT);
        if (this.model) this.model.rightBtnStr = BTN_UPDATE;
        return;
      }
      if (!(await this.digestMatches(path, record))) {
        this.failDownload(new Error('the package digest does not match the release'));
        return;
      }
      if (token.isCancelled) return;
      if (this.model) this.model.rightBtnStr = BTN_INSTALL;
      await this.installApk(record.md5, path);
    } catch (e) {
      if (e instanceof ApkDownloadCancelled) return;
      this.failDownload(e);
    }
  }

  private onProgress(token: ApkCancelToken, received: number, total: number): void {
    if (total === -1 || total <= 0 || token.isCancelled) return;
    if (this.model) this.model.rightBtnStr = `当前已下载${Math.round((received / total) * 100)}%`;
  }

  async installApk(md5: string, path: string): Promise<void> {
    await AppChannel.instance.installApk(md5, path);
  }
}

// ---- the prompt's view ----

function RightButtonLabel({ model }: { model: AppCheckUpViewModel }) {
  useModel(model);
  return <>{model.rightBtnStr}</>;
}

export function AppCheckUpPrompt({
  record,
  model,
  onIgnore,
  onUpdate,
}: {
  record: AppVersionEntity;
  model: AppCheckUpViewModel;
  onIgnore: () => void;
  onUpdate: () => void;
}): ReactNode {
  const grey = PhoneUtils._greyFilterState;
  const title = `会计APP V${record.versionName}更新`;
  return (
    <div className="cy-checkup-barrier" data-testid="app-checkup">
      <div
        className={grey ? 'cy-checkup-card cy-checkup-grey' : 'cy-checkup-card'}
        role="dialog"
        aria-modal="true"
        aria-label={title}
      >
        <div className="cy-checkup-head">
          <AssetImage path="assets/images/maintab_checkup_head.png" fit="cover" />
        </div>
        <div className="cy-checkup-title">{title}</div>
        <div className="cy-checkup-detail">{record.updateDetail}</div>
        <div className="cy-checkup-line" />
        <div className="cy-checkup-row">
          <button type="button" className="cy-checkup-btn" onClick={onIgnore}>
            忽略该版本
          </button>
          <div className="cy-checkup-vline" />
          <button type="button" className="cy-checkup-btn cy-checkup-btn--right" onClick={onUpdate}>
            <RightButtonLabel model={model} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The update check of a page; the prompt and any download go with the page. */
export function useAppCheckUp(): AppCheckUpMixin {
  const [mixin] = useState(() => new AppCheckUpMixin());
  useEffect(() => () => mixin.dispose(), [mixin]);
  return mixin;
}
