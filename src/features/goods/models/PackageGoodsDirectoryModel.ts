/*
 * Loads a package's course groups through the service and holds them beside the busy, empty, idle
 * or error state that listeners follow.
 */
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { PackageGoodsDirectoryEntity } from '../entities/PackageGoodsDirectoryEntity';
import { PackageGoodsService } from '../services/PackageGoodsService';

/** The course groups of a package's chosen prices, for its directory tab. */
export class PackageGoodsDirectoryModel extends ViewStateModel {
  readonly service: PackageGoodsService;
  private _listData: PackageGoodsDirectoryEntity[] = [];
  private _loadSeq = 0;

  constructor(service: PackageGoodsService = new PackageGoodsService()) {
    super();
    this.service = service;
  }

  get listData(): PackageGoodsDirectoryEntity[] {
    return this._listData;
  }

  set listData(list: PackageGoodsDirectoryEntity[]) {
    // Compares references, so changing the held array in place and setting it again notifies
    // nobody; pass a new array.
    if (list === this._listData) return;
    this._listData = list;
    this.notifyListeners();
  }

  /** Never fails; an answer overtaken by a newer load (the prices changed) is dropped. */
  async findComGoodsGroupInfo(goodsId: number, spPriceIdStr: string): Promise<void> {
    const seq = ++this._loadSeq;
    this.setBusy();
    try {
      const list = await this.service.findComGoodsGroupInfo(goodsId, spPriceIdStr);
      // If load 2 starts while load 1 waits, load 1 finds 1 !== 2 and leaves list and state to
      // load 2.
      if (seq !== this._loadSeq || this.disposed) return;
      // Stored before the empty check, so an empty answer also replaces older groups; a failed
      // load keeps them.
      this.listData = list;
      if (list.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (e) {
      if (seq !== this._loadSeq || this.disposed) return;
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }
}
