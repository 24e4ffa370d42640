import { asMap, readBool, readNum, readStr } from '@/core/entity/json';

/** The newest release of the app, as the version services describe it. */
export class AppVersionEntity {
  /** Build number of the newest release. */
  versionCode = 0;
  versionName = '';
  /** Where the Android package comes from; containing "AppStore" sends the user to the app market first. */
  downloadUrl = '';
  updateDetail = '';
  /** MD5 of the package in hexadecimal; the native installer receives it with the file. */
  md5 = '';
  /** True: the prompt cannot be dismissed. */
  forceUpdate = false;
  /** SHA-256 of the package in hexadecimal; a package is installed only when it matches. */
  sha256 = '';

  constructor(init: Partial<AppVersionEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppVersionEntity {
    return new AppVersionEntity({
      versionCode: readNum(json, 'versionCode'),
      versionName: readStr(json, 'versionName'),
      downloadUrl: readStr(json, 'downloadUrl'),
      updateDetail: readStr(json, 'updateDetail'),
      md5: readStr(json, 'md5'),
      forceUpdate: readBool(json, 'forceUpdate'),
      sha256: readStr(json, 'sha256'),
    });
  }

  /**
   * The record only when every one of its six fields is there with its own type; a partial record
   * could offer an update to nowhere, so it counts as no answer at all. The digest is optional.
   */
  static tryFromJson(json: unknown): AppVersionEntity | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const m = asMap(json);
    const texts = ['versionName', 'downloadUrl', 'updateDetail', 'md5'];
    if (typeof m.versionCode !== 'number' || !Number.isFinite(m.versionCode)) return null;
    if (texts.some((k) => typeof m[k] !== 'string')) return null;
    if (typeof m.forceUpdate !== 'boolean') return null;
    return AppVersionEntity.fromJson(m);
  }

  toJson(): Record<string, unknown> {
    return {
      versionCode: this.versionCode,
      versionName: this.versionName,
      downloadUrl: this.downloadUrl,
      updateDetail: this.updateDetail,
      md5: this.md5,
      forceUpdate: this.forceUpdate,
      sha256: this.sha256,
    };
  }
}
