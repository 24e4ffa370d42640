/*
 * Loads the file groups for one channel and category, both fixed at construction, and publishes
 * them together with the view state.
 */
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { MaterialFileList } from '../entities/MaterialFileList';
import { MaterialDownloadService } from '../services/MaterialDownloadService';

/** The file groups of one material category; a refresh keeps the old cards until the new ones arrive. */
export class MaterialDownloadModel extends ViewStateModel {
  private readonly _service = MaterialDownloadService.getInstance();
  private _fileList: MaterialFileList[] | null = null;

  constructor(
    private readonly _channelId: number,
    private readonly _categoryId: number,
  ) {
    super();
  }

  get fileList(): MaterialFileList[] | null {
    return this._fileList;
  }

  set fileList(v: MaterialFileList[] | null) {
    this._fileList = v;
    this.notifyListeners();
  }

  async loadFileList(): Promise<void> {
    // Null means no list has arrived yet. Once one has, even an empty one, reloading skips the
    // busy state; a null answer brings it back next time.
    if (this._fileList === null) this.setBusy();
    try {
      const list = await this._service.loadMaterialFileList(this._channelId, this._categoryId);
      this.fileList = list;
      if (list && list.length > 0) this.setIdle();
      else this.setEmpty();
    } catch (e) {
      // The list is not touched here, so groups loaded earlier remain available.
      this.setError(e);
    }
  }
}
