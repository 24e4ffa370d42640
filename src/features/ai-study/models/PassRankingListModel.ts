import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { PassRankingListEntity } from '../entities/PassRankingListEntity';
import { KaoZhengService } from '../services/KaoZhengService';

/** The learner's 1-based place in the ranking (the last matching row), 101 when not in it. */
export function ownPosition(list: PassRankingListEntity[], thirdId: string): number {
  let at = 101;
  list.forEach((e, i) => {
    if (e.thirdId === thirdId) at = i + 1;
  });
  return at;
}

/** The podium's places in display order (second, first, third), only those the ranking has. */
export function podiumOf(
  list: PassRankingListEntity[],
): Array<{ place: number; entry: PassRankingListEntity }> {
  return [2, 1, 3].filter((p) => p <= list.length).map((place) => ({ place, entry: list[place - 1] }));
}

/** A certification course's ranking. */
export class PassRankingListModel extends ViewStateModel {
  private _detail: PassRankingListEntity[] | null = [];

  get detailEntity(): PassRankingListEntity[] | null {
    return this._detail;
  }
  set detailEntity(v: PassRankingListEntity[] | null) {
    this._detail = v;
    this.notifyListeners();
  }

  async getPassRankingListDetailData(courseId: string): Promise<void> {
    this.setBusy();
    try {
      this.detailEntity = await new KaoZhengService().getPassRankingListDetailData(courseId);
      if (this.detailEntity === null) this.setEmpty();
      else this.setIdle();
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }
}
