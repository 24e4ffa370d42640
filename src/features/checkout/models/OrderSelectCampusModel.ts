import { ViewStateModel } from '@/core/state/ViewStateModel';
import { CityService } from '@/features/home/services/CityService';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import type { CourseSelectCampusEntity } from '../entities/CourseSelectCampusEntity';

const PROVINCE_SUFFIXES = ['省', '市', '自治区', '壮族', '回族', '维吾尔', '族'];

/** An area name as the picker's bar shows it: 广西壮族自治区 → 广西, 北京市 → 北京. */
export function convertProvinceName(text: string): string {
  let s = text ?? '';
  for (const t of PROVINCE_SUFFIXES) s = s.split(t).join('');
  return s;
}

/** A campus distance tag: the shortest exact form, a whole number keeping one zero (12 → "12.0km"). */
export function campusDistanceText(km: number): string {
  const t = String(km);
  return `${Number.isInteger(km) && !t.includes('e') ? `${t}.0` : t}km`;
}

export class OrderSelectCampusModel extends ViewStateModel {
  private readonly cityService = new CityService();

  /** `chosenNcId`: the campus the opener already holds, marked in any list that shows it. */
  constructor(private readonly chosenNcId = '') {
    super();
  }

  private _locationCity = '上海';
  private _showDelete = false;
  /** The row the learner ticked; -1 while none is. */
  private _selectCampusIndex = -1;
  /** Counts the lists shown: a new list is a new view, scrolled to its top. */
  private _listGeneration = 0;
  private _selectCampusCanBuy = false;
  private _campusCityList: CourseSelectCampusEntity[] = [];
  /** Only the answer of the latest request is shown. */
  private requestSeq = 0;

  get locationCity(): string {
    return this._locationCity;
  }
  set locationCity(v: string) {
    this._locationCity = v;
    this.notifyListeners();
  }
  get showDelete(): boolean {
    return this._showDelete;
  }
  set showDelete(v: boolean) {
    this._showDelete = v;
    this.notifyListeners();
  }
  get selectCampusIndex(): number {
    return this._selectCampusIndex;
  }
  set selectCampusIndex(v: number) {
    this._selectCampusIndex = v;
    this.notifyListeners();
  }
  get selectCampusCanBuy(): boolean {
    return this._selectCampusCanBuy;
  }
  set selectCampusCanBuy(v: boolean) {
    this._selectCampusCanBuy = v;
    this.notifyListeners();
  }
  get listGeneration(): number {
    return this._listGeneration;
  }
  get campusCityList(): CourseSelectCampusEntity[] {
    return this._campusCityList;
  }
  set campusCityList(v: CourseSelectCampusEntity[]) {
    this._campusCityList = v;
    this.notifyListeners();
  }

  async getOrderAllCity(
    goodsId: number,
    options: {
      cityId?: number | null;
      cityParentId?: number | null;
      isSearch?: boolean;
      nameStr?: string | null;
    } = {},
  ): Promise<void> {
    const { cityId = null, cityParentId = null, isSearch = false, nameStr = null } = options;
    const seq = ++this.requestSeq;
    if (nameStr === null && cityId === null) this.setBusy();
    try {
      const list = await this.cityService.getOrderAllCampus(cityId, cityParentId, goodsId, nameStr);
      if (seq !== this.requestSeq) return;
      if (list.length === 0) {
        if (isSearch) ToastUtils.showText('未搜索到校区');
        else this.setEmpty();
        return;
      }
      // A new list starts at its top with nothing chosen but the campus already held: the learner
      // buys only a campus seen and ticked.
      const held =
        this.chosenNcId === ''
          ? -1
          : list.findIndex((c) => c.ncId === this.chosenNcId && c.statusSchool === 1);
      this._campusCityList = list;
      this._listGeneration += 1;
      this._selectCampusIndex = held;
      this._selectCampusCanBuy = held >= 0;
      this.setIdle();
    } catch (e) {
      if (seq !== this.requestSeq) return;
      this.setError(e);
    }
  }

  /** A tap on a row: only a campus that sells the goods can be chosen. */
  choose(index: number): void {
    const c = this._campusCityList[index];
    if (!c) return;
    if (c.statusSchool !== 1) {
      ToastUtils.showText('该校区不支持购买');
      return;
    }
    this._selectCampusIndex = index;
    this.selectCampusCanBuy = true;
  }
}
