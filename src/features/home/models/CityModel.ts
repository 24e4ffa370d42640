// Loads one of the city lists for a picker page and reports through its view state.

import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { CityCampusChildren } from '../entities/CityCampusChildren';
import type { CityChildren } from '../entities/CityChildren';
import { CityService } from '../services/CityService';

/**
 * The three loads share one view state, so two of them running on one instance would let the last
 * to finish decide what the page shows. Each goes busy first and ends idle, empty or in error,
 * storing its list before it turns idle.
 */
export class CityModel extends ViewStateModel {
  private readonly service = new CityService();
  private _currentCityName = '';
  private _cityList4Campus: CityCampusChildren[] = [];
  private _cityList: CityChildren[] = [];
  private _currentSelectCityName = '';
  private _orderCityList: CityChildren[] = [];

  get currentCityName(): string {
    return this._currentCityName;
  }
  /**
   * The setters here do not compare values: assigning the same name again still notifies the
   * listeners.
   */
  set currentCityName(v: string) {
    this._currentCityName = v;
    this.notifyListeners();
  }
  get cityList4Campus(): CityCampusChildren[] {
    return this._cityList4Campus;
  }
  set cityList4Campus(v: CityCampusChildren[]) {
    this._cityList4Campus = v;
    this.notifyListeners();
  }
  get cityList(): CityChildren[] {
    return this._cityList;
  }
  set cityList(v: CityChildren[]) {
    this._cityList = v;
    this.notifyListeners();
  }
  get currentSelectCityName(): string {
    return this._currentSelectCityName;
  }
  set currentSelectCityName(v: string) {
    this._currentSelectCityName = v;
    this.notifyListeners();
  }
  get orderCityList(): CityChildren[] {
    return this._orderCityList;
  }
  set orderCityList(v: CityChildren[]) {
    this._orderCityList = v;
    this.notifyListeners();
  }

  async getAllCity(): Promise<void> {
    this.setBusy();
    try {
      // `requireList` runs inside the try, so an exception from it ends in the error state like a
      // failed request.
      const list = (await this.service.getAllCity()).requireList();
      // An empty answer changes only the state; the list of an earlier load stays in `cityList`.
      if (list.length > 0) {
        this.cityList = list;
        this.setIdle();
      } else this.setEmpty();
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  async getAllCity4Campus(): Promise<void> {
    this.setBusy();
    try {
      const entity = await this.service.getAllCity4Campus();
      // A null answer counts as an empty list and so leads to the empty state, not to an error.
      const list = entity === null ? [] : entity.requireList();
      if (list.length > 0) {
        this.cityList4Campus = list;
        this.setIdle();
      } else this.setEmpty();
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  async getOrderAllCity(): Promise<void> {
    this.setBusy();
    try {
      // Assigned before the length is tested, so here an empty answer does replace the earlier
      // list.
      this.orderCityList = await this.service.getOrderAllCity();
      if (this.orderCityList.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }
}
