/*
 * Builds the area of one category type: an optional guide bar, a bar of second-level categories
 * and the product list of the chosen one. `refresh` sets the class flag and then loads the
 * categories into `VESKKZSZModel`, whose setters notify, and the selector redraws the page with
 * the values it picks. An error replaces the whole page with a retry, and the page stays blank
 * until the flag has been read. The head is handed to the product list so that both scroll
 * together.
 */
import { useCallback, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { ViewStateErrorWidget } from '@/core/state/StateViews';
import { sameItems, useSelector } from '@/core/state/useModel';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { getAppDefaultRefreshIndicator4Nested } from '@/kit/refresh/AppRefreshIndicator';
import { useTabController } from '@/kit/tabs/TabController';
import type { KzTypeListEntity } from '../entities/KzTypeListEntity';
import { NewStudyVeskBar } from '../entities/NewStudyVeskBar';
import { MainStudyService } from '../services/MainStudyService';
import { DanpinKebaoListPage } from './DanpinKebaoListPage';
import { VESKGuideBar } from './VESKGuideBar';
import { guideBarTaps, useGuideBarFlags, useVeskArea, VeskCategoryBar } from './veskShared';
import './vesk.css';

export const KAOZHENG_ROUTE = 'vantor://Vesk-考证';

/** A certification or practice category: second-level categories with their single products. */
export class VESKKZSZModel extends ViewStateModel {
  private _kzTypeList: KzTypeListEntity[] = [];
  private _bar = new NewStudyVeskBar();
  private _have = -1;

  get kzTypeList(): KzTypeListEntity[] {
    return this._kzTypeList;
  }
  set kzTypeList(v: KzTypeListEntity[]) {
    // The same array again announces nothing. The check is by identity, so changing the array in
    // place would go unnoticed; assign a new one.
    if (v === this._kzTypeList) return;
    this._kzTypeList = v;
    this.notifyListeners();
  }
  get newStudyVeskBar(): NewStudyVeskBar {
    return this._bar;
  }
  set newStudyVeskBar(v: NewStudyVeskBar) {
    this._bar = v;
    this.notifyListeners();
  }
  get haveVESKClass(): number {
    return this._have;
  }
  set haveVESKClass(v: number) {
    this._have = v;
    this.notifyListeners();
  }

  /**
   * Loads the second-level categories for the current user. A null answer becomes an empty list.
   * On an error the previous list is kept and the error is set on the model instead of being
   * thrown, so `refresh` still completes.
   */
  async getTypeTwoList(categoryType: string): Promise<void> {
    try {
      const list = await new MainStudyService().getTypeTwoList(
        categoryType,
        UserInfoModel.singleton.userBean.uid,
      );
      this.kzTypeList = list ?? [];
      this.setIdle();
    } catch (e) {
      LogUtils.instance.d(`获取学科列表报错：${String(e)}`);
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }
}

/** `guideType` of a category: 1 certification (pass rate), 2 practice, 0 any other. */
export function guideTypeOf(categoryType: string): number {
  // 'ACTUAL_COMBAT', for example, fails this first test and gives 2, for which the guide bar draws
  // neither the pass rate nor the courses.
  if (categoryType === 'TEXTUAL_CRITICISM') return 1;
  return categoryType === 'ACTUAL_COMBAT' ? 2 : 0;
}

export function VESKKZSZPage({ categoryType }: { categoryType: string }) {
  const [model] = useState(() => new VESKKZSZModel());
  const [isError, error, list, haveVESKClass, questionNairCount] = useSelector(
    model,
    (m) =>
      [
        m.isError,
        m.viewStateError,
        m.kzTypeList,
        m.haveVESKClass,
        m.newStudyVeskBar.questionNairCount,
      ] as const,
    sameItems,
  );
  const flags = useGuideBarFlags();
  // One tab is requested even while the list is empty; `index` below is clamped to match.
  const tabs = useTabController(Math.max(1, list.length));
  // The category bar follows the tab's animation itself; the page only needs the chosen category.
  const tabIndex = useSelector(tabs, (t) => t.index);

  const refresh = useCallback(async () => {
    flags.read();
    if (!(await UserInfoModel.singleton.getIsLogin)) return;
    const v = AppKeyValue.singleton.getInt('key_vesk_have_calss') ?? -1;
    // A stored 0 becomes 2 here, so such a user still gets the categories and products, only
    // without the guide bar, which needs 1. A missing key stays -1 and the page stays blank.
    model.haveVESKClass = v === 0 ? 2 : v;
    await model.getTypeTwoList(categoryType);
  }, [model, categoryType, flags.read]);

  const sheet = useVeskArea(model, refresh);

  if (isError) return <ViewStateErrorWidget error={error} onPressed={() => void refresh()} />;
  if (haveVESKClass === -1) return <div />;
  // Keeps `list[index]` valid when the list is shorter than the tab index: tab 4 with three
  // categories gives 2.
  const index = Math.min(tabIndex, Math.max(0, list.length - 1));
  // The pass-rate handler follows the spread of `guideBarTaps`, so it takes precedence over one of
  // the same name there.
  const head = (
    <div className="cy-vesk-head">
      {haveVESKClass === 1 && (
        <div className="cy-vesk-guide">
          <VESKGuideBar
            guideType={guideTypeOf(categoryType)}
            questionNairNum={questionNairCount}
            jiwenState={flags.jiwenState}
            zhouBaoHasData={flags.zhouBaoHasData}
            {...guideBarTaps(sheet)}
            onPassingRateTap={() =>
              void AppRouterDelegate.of()
                .push(KAOZHENG_ROUTE)
                .catch(() => {})
            }
          />
        </div>
      )}
      {list.length > 0 && (
        <VeskCategoryBar
          controller={tabs}
          titles={list.map((k) => k.categoryName)}
          label="分类"
          // Room beside each title: the chosen one is drawn larger and would run into its neighbours.
          paddingWidth={15}
          fontSize={18}
          fontSizeNormal={15}
        />
      )}
    </div>
  );
  // With categories, the product list scrolls the whole area (only the products in view are built).
  return getAppDefaultRefreshIndicator4Nested(
    list.length > 0 ? (
      <DanpinKebaoListPage
        key={`${list[index].categoryType}-${index}`}
        categoryType={list[index].categoryType}
        seeMoreCount={5}
        header={head}
      />
    ) : (
      <div className="cy-vesk">{head}</div>
    ),
    refresh,
  );
}
