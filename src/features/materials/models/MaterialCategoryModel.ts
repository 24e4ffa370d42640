/*
 * Loads the categories of the channel given at construction and publishes them to listeners. The
 * view state goes from busy to idle, empty or error; the outcome is read from the model, since the
 * load returns nothing and does not reject when the request fails.
 */
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { MaterialCategoryEntity } from '../entities/MaterialCategoryEntity';
import { MaterialDownloadService } from '../services/MaterialDownloadService';

/** The material categories of one site, one tab each. */
export class MaterialCategoryModel extends ViewStateModel {
  readonly service = MaterialDownloadService.getInstance();
  private _categoryList: MaterialCategoryEntity[] = [];

  constructor(private readonly _channelId: number) {
    super();
  }

  get categoryList(): MaterialCategoryEntity[] {
    return this._categoryList;
  }

  set categoryList(v: MaterialCategoryEntity[]) {
    this._categoryList = v;
    this.notifyListeners();
  }

  async loadMaterialCategory(): Promise<void> {
    this.setBusy();
    try {
      const list = await this.service.loadMaterialCategoryByChannelId(this._channelId);
      if (list && list.length > 0) {
        this.setIdle();
        this.categoryList = list;
      } else {
        // A null or empty answer changes only the state; categories from an earlier load stay in
        // the list.
        this.setEmpty();
      }
    } catch (e) {
      this.setError(e);
    }
  }
}
