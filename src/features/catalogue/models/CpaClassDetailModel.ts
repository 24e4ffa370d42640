/*
 * Keeps the chosen class type and subjects of a CPA goods record and derives price and description
 * from them. Loading or switching the class type runs through choose, which preselects subjects;
 * that setter, like each accepted tap, ends in derive. Changes to the subjects must therefore go
 * through the wrapChildrenSelect setter, or the shown price falls behind the choice.
 */
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { CpaGoodsInfoEntity, GoodsList } from '../entities/CpaGoodsInfoEntity';
import type { DetailIntroduceEntity } from '../entities/DetailIntroduceEntity';
import { CpaClassDetailService } from '../services/CpaClassDetailService';
import { iosCouponsHidden } from './DetailPackageModel';

/**
 * tooMany carries the limit, so that the page can name it in its message.
 */
export type SubjectTap = 'changed' | 'unchanged' | { tooMany: number };

/** The CPA page's goods, its class-type and subject choice, price and description. */
export class CpaClassDetailModel extends ViewStateModel {
  readonly service = new CpaClassDetailService();
  goodsInfo: CpaGoodsInfoEntity | null = null;
  private _wrapSelectIndex = 0;
  private _wrapChildrenSelect: number[] = [];
  private _presentPrice: number | null = null;
  private _originalPrice: number | null = null;
  private _classDes = '';

  /**
   * Null before a load and for an index outside the goods list; callers below handle both.
   */
  get chosen(): GoodsList | null {
    return this.goodsInfo?.goodsList[this._wrapSelectIndex] ?? null;
  }
  get wrapSelectIndex(): number {
    return this._wrapSelectIndex;
  }
  set wrapSelectIndex(i: number) {
    if (i === this._wrapSelectIndex) return;
    this.choose(i);
  }
  /**
   * Preselects the first subjects up to the limit: a limit of 2 with six subjects gives [0, 1].
   * Listeners hear of the new index before the new subjects.
   */
  private choose(i: number): void {
    this._wrapSelectIndex = i;
    this.notifyListeners();
    const g = this.chosen;
    this.wrapChildrenSelect = g
      ? Array.from({ length: Math.min(g.limit, g.singleGoodsList.length) }, (_, k) => k)
      : [];
  }
  get wrapChildrenSelect(): number[] {
    return this._wrapChildrenSelect;
  }
  set wrapChildrenSelect(v: number[]) {
    this._wrapChildrenSelect = v;
    this.notifyListeners();
    this.derive();
  }
  get presentPrice(): number | null {
    return this._presentPrice;
  }
  get originalPrice(): number | null {
    return this._originalPrice;
  }
  get classDes(): string {
    return this._classDes;
  }

  /**
   * Without a chosen class type the last prices stay and the description becomes empty.
   */
  private derive(): void {
    const g = this.chosen;
    let present = this._presentPrice;
    let original = this._originalPrice;
    if (g && g.limit === 1) {
      // An empty choice reads index -1, which yields undefined and leads to the class type's
      // price.
      const s = g.singleGoodsList[this._wrapChildrenSelect[0] ?? -1];
      // With nothing chosen the class type's own price shows.
      present = s ? s.presentPrice : g.presentPrice;
      original = s ? s.originalPrice : g.originalPrice;
    } else if (g) {
      present = g.presentPrice;
      original = g.originalPrice;
    }
    const des = g
      ? `${g.name}（${this._wrapChildrenSelect.map((k) => g.singleGoodsList[k]?.name ?? '').join('、') || '无'}）`
      : '';
    // The setter has already notified once; a second notice goes out only if a derived value
    // really changed.
    if (present !== this._presentPrice || original !== this._originalPrice || des !== this._classDes) {
      this._presentPrice = present;
      this._originalPrice = original;
      this._classDes = des;
      this.notifyListeners();
    }
  }

  /** Subjects still to pick; the page goes on when below 1. */
  canSubmit(): number {
    // Before a load the limit counts as 1, so the result is 1 and the page does not go on.
    const g = this.chosen;
    return (g ? g.limit : 1) - this._wrapChildrenSelect.length;
  }

  /** A tap on subject i. With a limit of 1 it is a radio choice: a tap on the chosen one keeps it. */
  tapSubject(i: number): SubjectTap {
    const g = this.chosen;
    const a = g ? g.limit : 1;
    const n = g?.singleGoodsList.length ?? 0;
    const s = this._wrapChildrenSelect;
    if (a === 1 && n >= 1) {
      if (s.length === 1 && s[0] === i) return 'unchanged';
      this.wrapChildrenSelect = [i];
      return 'changed';
    }
    // When the limit equals the number of subjects, all are required and a full choice is locked.
    // The limit-1 case is handled above, so a single subject does not reach this line.
    if (s.length === a && a === n) return 'unchanged';
    // With a limit of 2 and [0, 1] chosen, a tap on 3 is refused, while a tap on 0 still passes
    // and removes it.
    if (s.length >= a && !s.includes(i)) return { tooMany: a };
    this.wrapChildrenSelect = s.includes(i) ? s.filter((k) => k !== i) : [...s, i];
    return 'changed';
  }

  async getGoodsInfo(goodsId: string): Promise<void> {
    this.setBusy();
    try {
      this.goodsInfo = await this.service.getGoodsInfo(goodsId);
      if (this.goodsInfo.goodsList.length === 0) {
        this.setEmpty();
        return;
      }
      // Logging the visit runs beside the page; its failure is swallowed on purpose so that it
      // cannot turn the page into an error.
      void this.service.saveScannedLog(String(this.goodsInfo.id)).catch(() => {});
      // Calls choose directly because the setter ignores an unchanged index: on a first load the
      // index is already 0 and nothing would be preselected.
      this.choose(0);
      this.setIdle();
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  getConstanValueData(): Promise<boolean> {
    return iosCouponsHidden();
  }

  judgeCpaRepeatPay(ids: string): Promise<boolean> {
    return this.service.judgeCpaRepeatPay(ids);
  }

  getIntroduceData(goodsId: number): Promise<DetailIntroduceEntity[]> {
    return this.service.getIntroduceData(goodsId);
  }
}
