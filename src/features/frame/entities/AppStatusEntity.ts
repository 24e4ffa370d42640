import { readInt, readStr } from '@/core/entity/json';

/** The app status switches of the configuration value "app_status". */
export class AppStatusEntity {
  /** The app version under store review, without dots. */
  reviewVersion = '';
  /** 1: the version in `reviewVersion` is under store review. */
  reviewStatus = 0;
  /** Address of the sister brand's introduction page. */
  lsxwIntroduction = '';
  /** 1: draw the whole app in grey. */
  greyFilterState = 0;
  /** Status of the Q&A module. */
  jiwenStatus = 0;

  constructor(init: Partial<AppStatusEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppStatusEntity {
    return new AppStatusEntity({
      reviewVersion: readStr(json, 'reviewVersion'),
      reviewStatus: readInt(json, 'reviewStatus'),
      lsxwIntroduction: readStr(json, 'lsxw_Introduction'),
      greyFilterState: readInt(json, 'greyFilterState'),
      jiwenStatus: readInt(json, 'jiwenStatus'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      reviewVersion: this.reviewVersion,
      reviewStatus: this.reviewStatus,
      lsxw_Introduction: this.lsxwIntroduction,
      greyFilterState: this.greyFilterState,
      jiwenStatus: this.jiwenStatus,
    };
  }
}
