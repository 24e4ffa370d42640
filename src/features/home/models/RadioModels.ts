// The radio channel's catalogue model (the tabs) and one tab's item model.

import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { ListEntity, RadioCatalogListBean } from '../entities/RadioEntities';
import { RadioChannelService } from '../services/RadioChannelService';

/**
 * Tracks the load as a view state: busy first, then idle, empty or error. The list is stored
 * before idle is set, so whoever reacts to idle finds the tabs in place.
 */
export class RadioCatalogModel extends ViewStateModel {
  private readonly service = new RadioChannelService();
  private _catalogList: RadioCatalogListBean[] = [];

  get catalogList(): RadioCatalogListBean[] {
    return this._catalogList;
  }
  set catalogList(v: RadioCatalogListBean[]) {
    this._catalogList = v;
    this.notifyListeners();
  }

  async loadRadioCatalogData(): Promise<void> {
    this.setBusy();
    try {
      const e = await this.service.getRadioCatalogData();
      // A null answer counts as an empty list, so both end in the empty state and leave the
      // previous tabs untouched.
      const list = e ? e.radioCatalogList : [];
      if (list.length > 0) {
        this.catalogList = list;
        this.setIdle();
      } else this.setEmpty();
    } catch (err) {
      this.setError(err, err instanceof Error ? err.stack : undefined);
    }
  }
}

export class RadioListModel extends ViewStateModel {
  private readonly service = new RadioChannelService();
  private _list: ListEntity[] = [];

  get list(): ListEntity[] {
    return this._list;
  }
  set list(v: ListEntity[]) {
    this._list = v;
    this.notifyListeners();
  }

  /**
   * Sets no view state, and a failed request rejects to the caller. The list is replaced by the
   * page fetched, not extended. A null answer clears it and returns null, which differs from an
   * empty page.
   */
  async getRadioListData(radioCatalogId: string, currentPage: number): Promise<ListEntity[] | null> {
    const e = await this.service.getRadioListData(radioCatalogId, currentPage);
    if (!e) {
      this.list = [];
      return null;
    }
    this.list = e.list;
    return e.list;
  }
}
