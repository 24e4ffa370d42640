/*
 * Loads the provinces, selects the first one, turns idle and calls back. A null answer leads to
 * the empty state, whereas an empty list is treated as a malformed answer and leads to the error
 * state. Lookups by name search the loaded list, so before a load they give 0.
 */
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { ProvinceList } from '../entities/HomeSwitchRegionEntity';
import { HomeService } from '../services/HomeService';

/** The region picker: the server's provinces, the current selection and the (fixed) location. */
export class HomeSwitchRegionModel extends ViewStateModel {
  private _provinceList: ProvinceList[] = [];
  private _selectProvince = new ProvinceList(null, '上海');
  readonly locationProvince = new ProvinceList(null, '上海');
  private readonly service = new HomeService();

  get provinceList(): ProvinceList[] {
    return this._provinceList;
  }

  set provinceList(v: ProvinceList[]) {
    this._provinceList = v;
    // A new list overrides the current selection, so a caller that wants another province selected
    // has to set it afterwards, for instance in `onLoaded`. An empty list keeps the selection.
    if (v[0]) this._selectProvince = v[0];
    this.notifyListeners();
  }

  get selectProvince(): ProvinceList {
    return this._selectProvince;
  }

  set selectProvince(v: ProvinceList) {
    this._selectProvince = v;
    this.notifyListeners();
  }

  async getProvinceListData(onLoaded: () => void): Promise<void> {
    try {
      const data = await this.service.getProvinceData();
      if (data === null) {
        this.setEmpty();
        return;
      }
      if (data.provinceList.length === 0) throw new JsonFormatError('provinces: the list is empty');
      this.provinceList = data.provinceList;
      if (!this.isIdle) this.setIdle();
      onLoaded();
    } catch (e) {
      this.setError(e);
    }
  }

  /** The id of the first listed province whose name lies within `name`; 0 when none does. */
  getProvinceIdByName(name: string): number {
    // The given name must contain the listed one: "上海市" finds "上海", but "上海" would not find "上海市".
    return this._provinceList.find((p) => name.includes(p.provinceName))?.provinceId ?? 0;
  }
}
