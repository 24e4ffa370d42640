/*
 * Loads one page of goods at a time and keeps the header blocks that arrive with it. The pages
 * themselves go back to the caller and are not stored here; only the two blocks and the chosen
 * category name are, and their setters notify listeners. The practice list takes a separate path
 * that touches none of this state.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { AgivList, ChooseClassCertEntity, TallyManagePage } from '../entities/ChooseClassCertEntity';
import { LoadingPage } from '../entities/ChooseClassCertEntity';
import { ChooseClassService } from '../services/ChooseClassService';

/** One catalogue tab's loads, its chosen child category and its header blocks. */
export class ChooseClassListModel extends ViewStateModel {
  readonly service = new ChooseClassService();
  private _vipClassBean: LoadingPage | null = null;
  private _tallyManagePage: TallyManagePage | null = null;
  private _selectCategoryName = '';

  get vipClassBean(): LoadingPage | null {
    return this._vipClassBean;
  }

  set vipClassBean(v: LoadingPage | null) {
    this._vipClassBean = v;
    this.notifyListeners();
  }

  get tallyManagePage(): TallyManagePage | null {
    return this._tallyManagePage;
  }

  set tallyManagePage(v: TallyManagePage | null) {
    this._tallyManagePage = v;
    this.notifyListeners();
  }

  get selectCategoryName(): string {
    return this._selectCategoryName;
  }

  /**
   * Choosing the current name again stops here, so listeners are not woken for nothing.
   */
  set selectCategoryName(name: string) {
    if (name === this._selectCategoryName) return;
    this._selectCategoryName = name;
    this.notifyListeners();
  }

  async loadChooseClassData(categoryId: number, page: number): Promise<ChooseClassCertEntity> {
    const res = await this.service.getGoodsCenterGoodsByPage(categoryId, page);
    // A later page with a block of the same name keeps the block already shown.
    if (!LoadingPage.same(res.loadingPage, this._vipClassBean)) this.vipClassBean = res.loadingPage;
    // Page 1 sets this block even when it is null, which clears the one left by the previous
    // category. On a later page null means "no news": a block from page 1 survives a page 2
    // without one.
    if (page === 1 || res.tallyManagePage) this.tallyManagePage = res.tallyManagePage;
    return res;
  }

  async loadZhenZhangGoodsList(page: number, practiceId: number): Promise<AgivList[]> {
    try {
      return await this.service.getZhenzhangGoodsList(page, practiceId);
    } catch (e) {
      LogUtils.instance.d(`获取商品列表报错,${e instanceof Error ? e.message : String(e)}`);
      // The list shows its retry footer rather than ending quietly.
      throw e;
    }
  }

  /**
   * The service takes goodsCenterId first, unlike this method; an id the caller leaves out goes on
   * as undefined.
   */
  updatePvOrEnrollCount(
    goodsId: number,
    goodsOrigin: number,
    moduleType: number,
    { goodsCenterId, practiceId }: { goodsCenterId?: number; practiceId?: number } = {},
  ): Promise<boolean> {
    return this.service.updatePvOrEnrollCount(goodsCenterId, goodsId, goodsOrigin, moduleType, {
      practiceId,
    });
  }
}
