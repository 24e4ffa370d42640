/*
 * Fetches the channels into this model's list and tells its creator when they are there. The order
 * is busy, list, idle, callback, so the callback can already read the filled list.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { HomeChannelEntity } from '../entities/HomeChannelEntity';
import { HomeService } from '../services/HomeService';

/** The study-direction picker's channels, its own records (the marks live on them). */
export class HomeChannelListModel extends ViewStateModel {
  private _list: HomeChannelEntity[] = [];
  private readonly service = new HomeService();

  constructor(private readonly onLoaded?: () => void) {
    super();
  }

  get list(): HomeChannelEntity[] {
    return this._list;
  }

  set list(v: HomeChannelEntity[]) {
    this._list = v;
    this.notifyListeners();
  }

  async loadHomeChannelList(): Promise<void> {
    this.setBusy();
    try {
      this.list = await this.service.getChannelList();
      this.setIdle();
      // Still inside the try: an exception thrown by the callback is logged and turns the model to
      // its error state.
      this.onLoaded?.();
    } catch (e) {
      LogUtils.instance.d('HomeChannelListModel: loading failed', e);
      this.setError(e);
    }
  }
}
