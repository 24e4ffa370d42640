/*
 * Holds the two filters of a news tab and notifies when one changes. Change is judged by id: a
 * fresh object with the same id replaces the stored one silently. The province stays null until
 * one is set, and `shownProvince` puts the shared default in its place.
 */
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { HomeChannelCategoryEntity } from '../entities/HomeChannelCategoryEntity';
import { HomeProvinceEntity } from '../entities/HomeProvinceEntity';

let defaultProvince: HomeProvinceEntity | null = null;

/** A news tab: its category and the province it filters by. */
export class HomeNewsModel extends ViewStateModel {
  static get DEFAULT_PROVINCE(): HomeProvinceEntity {
    // Created at the first read and then reused, so all tabs get the same object.
    defaultProvince ??= new HomeProvinceEntity(0, '全国');
    return defaultProvince;
  }

  private _category: HomeChannelCategoryEntity;
  private _province: HomeProvinceEntity | null = null;

  constructor(category: HomeChannelCategoryEntity) {
    super();
    this._category = category;
  }

  get category(): HomeChannelCategoryEntity {
    return this._category;
  }

  set category(c: HomeChannelCategoryEntity) {
    const changed = c.id !== this._category.id;
    this._category = c;
    if (changed) this.notifyListeners();
  }

  get province(): HomeProvinceEntity | null {
    return this._province;
  }

  set province(p: HomeProvinceEntity | null) {
    // Null on either side counts as a change, even null replaced by null.
    const changed = this._province === null || p === null || p.provinceId !== this._province.provinceId;
    this._province = p;
    if (changed) this.notifyListeners();
  }

  get shownProvince(): HomeProvinceEntity {
    return this._province ?? HomeNewsModel.DEFAULT_PROVINCE;
  }
}
