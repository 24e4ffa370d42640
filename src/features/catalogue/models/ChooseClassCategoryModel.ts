import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { ChooseClassCategoryEntity } from '../entities/ChooseClassCategoryEntity';
import { ChooseClassService } from '../services/ChooseClassService';

/** The catalogue's tabs: the server's categories, then the practice category when it has names. */
export class ChooseClassCategoryModel extends ViewStateModel {
  readonly service = new ChooseClassService();
  private _categoryBean: ChooseClassCategoryEntity[] = [];

  get categoryBean(): ChooseClassCategoryEntity[] {
    return this._categoryBean;
  }

  set categoryBean(list: ChooseClassCategoryEntity[]) {
    this._categoryBean = list;
    this.notifyListeners();
  }

  async loadChooseClassCategoryData(): Promise<void> {
    this.setBusy();
    // The two requests run side by side: one failing does not blank the other's tabs.
    const [practice, server] = await Promise.allSettled([
      this.service.getZhenzhangGoodsCategoryData(),
      this.service.getChooseClassCategoryData(),
    ]);
    if (practice.status === 'rejected' && server.status === 'rejected') {
      this.setError(server.reason);
      return;
    }
    const list = server.status === 'fulfilled' && server.value ? [...server.value] : null;
    const practiceCategory = practice.status === 'fulfilled' ? practice.value : null;
    let tabs = list;
    if (practiceCategory && practiceCategory.childrenList.length > 0)
      tabs = [...(list ?? []), practiceCategory];
    if (tabs === null) {
      this.setError(server.status === 'rejected' ? server.reason : new Error('没有课程分类'));
      return;
    }
    this.categoryBean = tabs;
    if (tabs.length === 0) this.setEmpty();
    else this.setIdle();
  }

  /** [category id, name] the tab at the index lists first: the category itself or its first child. */
  getInitCategoryInfo(index: number): [number, string] | [] {
    const c = this._categoryBean[index];
    if (!c) return [];
    const first = c.childrenList[0];
    return first ? [first.categoryId, first.categoryName] : [c.categoryId, c.categoryName];
  }
}
