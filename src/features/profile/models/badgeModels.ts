/*
 * Holds the observable state behind the badge screens. A page calls a load method, which fetches
 * through a new BadgeService and assigns the answer to a property; the property's setter notifies
 * listeners, and so the view redraws. The page-level loads also move the view state from busy to
 * idle, empty or error, while the latest badge and the tip flags load without touching it. New
 * data has to go in through the setters, because changing a held entity in place notifies nobody.
 */
import { LogUtils } from '@/core/crash/LogUtils';

// The view models of the badge screens.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import type { AchieveClassEntity } from '../entities/AchieveClassEntity';
import { AchieveDetailEntity } from '../entities/AchieveDetailEntity';
import { AllClassBadgeAchieveEntity } from '../entities/AllClassBadgeAchieveEntity';
import { UserBadgeAchieveEntity } from '../entities/UserBadgeAchieveEntity';
import { BadgeService } from '../services/BadgeService';

/** The signed-in user's uid, read at each call. */
export function thirdId(): number {
  return UserInfoModel.singleton.userBean.uid;
}

/**
 * Accepts whatever was thrown: a value without a stack, even null, is logged with an empty stack
 * part.
 */
function logged(e: unknown): void {
  LogUtils.instance.d(`${String(e)}----${(e as Error)?.stack ?? ''}`);
}

export class AllBadgeAchieveModel extends ViewStateModel {
  private _lastAchieveData = new AchieveDetailEntity();
  private _showTipMall = false;
  /** The next "积分商城" tap shows the binding guide first; no notification. */
  showTipMallBind = false;
  private _achieveClassEntity: AchieveClassEntity[] = [];

  constructor(private readonly callback: () => void = () => {}) {
    super();
  }

  get lastAchieveData() {
    return this._lastAchieveData;
  }
  set lastAchieveData(v: AchieveDetailEntity) {
    this._lastAchieveData = v;
    this.notifyListeners();
  }
  get showTipMall() {
    return this._showTipMall;
  }
  set showTipMall(v: boolean) {
    this._showTipMall = v;
    this.notifyListeners();
  }
  get achieveClassEntity() {
    return this._achieveClassEntity;
  }
  set achieveClassEntity(v: AchieveClassEntity[]) {
    this._achieveClassEntity = v;
    this.notifyListeners();
  }

  /**
   * Null from the service is turned into a throw, so it ends in the same error state as a failed
   * request. An empty list is not null and ends idle.
   */
  async getBadgeCourses(): Promise<void> {
    this.setBusy();
    try {
      const list = await new BadgeService().getBadgeCourses();
      if (list === null) throw new JsonFormatError('no badge courses');
      // Must come before the callback, which the badge wall uses to size its tab controller from
      // this list.
      this.achieveClassEntity = list;
      // getNeedTipData has no await inside, so both flags are already set when the callback runs,
      // though its promise is not awaited.
      void this.getNeedTipData();
      this.callback();
      this.setIdle();
    } catch (e) {
      logged(e);
      this.setError(e, (e as Error)?.stack);
    }
  }

  /**
   * Leaves the view state alone: a failure is logged and the previous badge stays, so the wall
   * remains usable without it.
   */
  async getLastBadgeData(): Promise<void> {
    try {
      this.lastAchieveData = await new BadgeService().getLastBadgeData(thirdId());
    } catch (e) {
      logged(e);
    }
  }

  /**
   * A flag with no stored value counts as true, so the tip shows until false is stored for it; ??
   * keeps a stored false.
   */
  async getNeedTipData(): Promise<void> {
    const kv = AppKeyValue.singleton;
    this.showTipMall = kv.getBool('key_tip_mall') ?? true;
    this.showTipMallBind = kv.getBool('key_tip_mall_bind') ?? true;
  }
}

export class BadgeAchieveListModel extends ViewStateModel {
  private _detailEntity = new AllClassBadgeAchieveEntity();

  get detailEntity() {
    return this._detailEntity;
  }
  set detailEntity(v: AllClassBadgeAchieveEntity) {
    this._detailEntity = v;
    this.notifyListeners();
  }

  async getAllBadgeAchieveDetailData(courseCode: string): Promise<void> {
    this.setBusy();
    try {
      const entity = await new BadgeService().getAllBadgeAchieveDetailData(thirdId(), courseCode);
      // Types without levels are dropped before the entity is published, so listeners don't see
      // them. Level counts of 3, 0 and 1 leave two types.
      entity.badgeTypes = entity.badgeTypes.filter((t) => t.levels.length > 0);
      this.detailEntity = entity;
      this.setIdle();
    } catch (e) {
      logged(e);
      this.setError(e, (e as Error)?.stack);
    }
  }
}

export class AchieveDetailModel extends ViewStateModel {
  private _detailEntity: AchieveDetailEntity[] | null = [];

  get detailEntity() {
    return this._detailEntity;
  }
  set detailEntity(v: AchieveDetailEntity[] | null) {
    this._detailEntity = v;
    this.notifyListeners();
  }

  async getAchieveDetailDetailData(achieveId: string, courseCode: string): Promise<void> {
    this.setBusy();
    try {
      // The service takes the course first and the badge second, the reverse of this method's
      // parameters. Both are strings, so the compiler won't notice a swap.
      const list = await new BadgeService().getAchieveDetailData(courseCode, achieveId, thirdId());
      this.detailEntity = list;
      // Null and an empty list both count as empty, and the setter has already published the value
      // by then.
      if (!list || list.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (e) {
      this.setError(e, (e as Error)?.stack);
    }
  }
}

/**
 * The level a detail page shows first: with several levels the last earned one, else the first.
 */
export function initialLevel(levels: readonly AchieveDetailEntity[]): AchieveDetailEntity | null {
  if (levels.length === 0) return null;
  if (levels.length === 1) return levels[0];
  // Searches from the end: statuses '1', '1', '0' give the second level, and '0', '0' falls
  // through to the first.
  for (let i = levels.length - 1; i >= 0; i--) if (levels[i].status === '1') return levels[i];
  return levels[0];
}

export class UserBadgeAchieveModel extends ViewStateModel {
  /**
   * Gives readers a non-null entity before the first answer; a failed load leaves the current one
   * in place.
   */
  private _detailEntity = new UserBadgeAchieveEntity(5, 2023, 2, []);

  get detailEntity() {
    return this._detailEntity;
  }
  set detailEntity(v: UserBadgeAchieveEntity) {
    this._detailEntity = v;
    this.notifyListeners();
  }

  async getBadgeAchieveDetailData(): Promise<void> {
    this.setBusy();
    try {
      this.detailEntity = await new BadgeService().getBadgeAchieveDetailData();
      this.setIdle();
    } catch (e) {
      this.setError(e, (e as Error)?.stack);
    }
  }
}
