/*
 * Keeps achievement totals together with badges grouped by month, filled through the constructors,
 * and turns them back into plain JSON data.
 */
import type { Levels } from './AllClassBadgeAchieveEntity';

/** One month of the personal summary. */
export class MouthAchieveList {
  constructor(
    readonly mouth: number,
    readonly achieveList: Levels[],
  ) {}
}

/** The personal achievement summary. */
export class UserBadgeAchieveEntity {
  constructor(
    readonly AchieveNum: number,
    readonly selYear: number,
    readonly selYearAchieveNum: number,
    readonly mouthAchieveList: MouthAchieveList[],
  ) {}

  /**
   * Months are unfolded here because MouthAchieveList has no toJson of its own; each badge
   * converts itself.
   */
  toJson(): Record<string, unknown> {
    return {
      AchieveNum: this.AchieveNum,
      selYear: this.selYear,
      selYearAchieveNum: this.selYearAchieveNum,
      mouthAchieveList: this.mouthAchieveList.map((m) => ({
        mouth: m.mouth,
        achieveList: m.achieveList.map((l) => l.toJson()),
      })),
    };
  }
}
