/*
 * Keeps the chosen certification course, its pass-rate figures and the study addresses for the
 * pages that show them. The choice is read from key-value storage by a separate function and
 * handed to the model by its user, who then asks for the figures by course id. Loading the figures
 * drives the busy, idle and error states, whereas refreshing the grade quietly updates the figures
 * already held.
 */
import Decimal from 'decimal.js';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { NewStudyUrlEntity } from '../entities/NewStudyUrlEntity';
import { PassingRateClassEntity } from '../entities/PassingRateClassEntity';
import { PassingRateEntity } from '../entities/PassingRateEntity';
import { KaoZhengService } from '../services/KaoZhengService';
import { MainStudyService } from '../services/MainStudyService';

export const KZ_CLASS_SEL = 'key_kz_class_sel';

/** The predicted rate as a percentage: × 100, rounded half-up to one decimal ("85.6", "100.0"). */
export function passRateText(rate: number): string {
  // Decimal arithmetic keeps exact halves exact: 0.0005 becomes 0.05 and rounds up to "0.1". The
  // final toFixed restores a trailing zero, so 1 gives "100.0".
  return new Decimal(rate).times(100).toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toFixed(1);
}

/** The stored certification course, or null when none is stored or it cannot be read. */
export function storedSelection(): PassingRateClassEntity | null {
  const text = AppKeyValue.singleton.getString(KZ_CLASS_SEL) ?? '';
  if (text === '') return null;
  try {
    // Building the entity is inside the try too, so both broken JSON and a value the entity
    // rejects count as no selection.
    return PassingRateClassEntity.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

const stack = (e: unknown) => (e instanceof Error ? e.stack : undefined);

/** The certification page's and the pass-rate page's figures, addresses and selected course. */
export class PassingRateModel extends ViewStateModel {
  private _detail = new PassingRateEntity();
  newStudyUrlEntity = new NewStudyUrlEntity();
  private _select = new PassingRateClassEntity();

  get detailEntity(): PassingRateEntity {
    return this._detail;
  }
  set detailEntity(v: PassingRateEntity) {
    this._detail = v;
    this.notifyListeners();
  }
  get selectCourses(): PassingRateClassEntity {
    return this._select;
  }
  set selectCourses(v: PassingRateClassEntity) {
    // Compares object identity, so a selection freshly parsed from storage notifies listeners even
    // when it is the same course.
    if (v === this._select) return;
    this._select = v;
    this.notifyListeners();
  }

  async getPassingRateDetailData(courseId: string): Promise<void> {
    this.setBusy();
    try {
      const tel = UserInfoHelperImpl.getInstance().getUserInfo().mobileNo;
      this.detailEntity = await new KaoZhengService().getPassingRateDetailData(tel, courseId);
      this.setIdle();
    } catch (e) {
      this.setError(e, stack(e));
    }
  }

  async getStuCourseGradeData(courseId: string): Promise<void> {
    try {
      const tel = UserInfoHelperImpl.getInstance().getUserInfo().mobileNo;
      const g = await new KaoZhengService().getStuCourseGradeData(tel, courseId);
      // Writes into the held entity without its setter, so listeners are not notified; a caller
      // awaits this method and then reads the entity. The assignments follow the request, so a
      // failed one changes nothing.
      this._detail.rank = g.rank;
      this._detail.upOrDown = g.upOrDown;
      this._detail.oldPassRate = g.oldPassRate;
    } catch {
      // The ranking opens with the figures held before.
    }
  }

  async getAppH5Url(): Promise<void> {
    try {
      this.newStudyUrlEntity = await new MainStudyService().newStudyGetApp2H5Url(
        UserInfoModel.singleton.userBean.mobileNo,
      );
    } catch (e) {
      // Puts the whole view into its error state, while the addresses held before stay in place.
      this.setError(e, stack(e));
    }
  }
}
