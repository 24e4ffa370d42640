// The one view model of the goods platform's detail pages: the goods, its option list, the choice
// of options and the prices it selects, the price after discount prices and the best activity, the
// purchase state the pay bar shows, the campus of the order and the selection cache.

import Decimal from 'decimal.js';
import { LogUtils } from '@/core/crash/LogUtils';
import { isMap, parseJson } from '@/core/entity/json';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { OrderService } from '@/features/order/services/OrderService';
import { SendGate } from '@/kit/send/SendGate';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { FAILED_TOLD, type FailedTold, toastFailure } from '@/kit/toast/toastFailure';
import type { GoodsDetailEntity } from '../entities/GoodsDetailEntity';
import type { GoodsDiscountInfoEntity } from '../entities/GoodsDiscountInfoEntity';
import { GoodsPayStatus } from '../entities/GoodsPayStatus';
import { type GoodsPayStatusEntity, sameIds } from '../entities/GoodsPayStatusEntity';
import type { GoodsSpecWithLicenseEntity } from '../entities/GoodsSpecWithLicenseEntity';
import type { ShareBean } from '../entities/ShareBean';
import { SpecificationPriceArr } from '../entities/SpecificationPriceArr';
import type { SpIdList } from '../entities/SpIdList';
import { GoodsService } from '../services/GoodsService';

export const SERVICE_TAGS: readonly string[] = ['老师答疑', '真账实习', '实训工具', '题库练习', '课程资料'];
/**
 * One key serves all goods. Its value is a JSON map with a single entry under the goods id, so
 * saving one goods replaces the choice of another.
 */
export const CACHE_SELECT_INFO_KEY = 'key_cache_select_info';
/** Orders signed through these schools need no campus choice. */
const CAMPUS_FREE_SCHOOLS = new Set([4, 10, 11, 12]);

const log = (text: string) => LogUtils.instance.d(text);

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text as it
 * is.
 */
function textOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

/** A price as an exact decimal, from its shortest decimal text. */
export function dec(n: number): Decimal {
  // The decimal is built from text so that 0.1 means exactly one tenth. NaN and infinities count
  // as 0 and cannot spoil a whole sum.
  return Number.isFinite(n) ? new Decimal(String(n)) : new Decimal(0);
}

/**
 * Prices are not shown below zero: a price of 90 with an activity of 500 comes out as 0.
 */
function atLeastZero(d: Decimal): number {
  return d.isNegative() ? 0 : d.toNumber();
}

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/**
 * Keeps the first occurrence of each text and the original order.
 */
function distinct(list: string[]): string[] {
  return list.filter((x, i) => list.indexOf(x) === i);
}

/**
 * The ids may include prices that have since gone. The two campus fields are either both set or
 * both null, as readCacheSelectInfo fills them.
 */
interface PendingRestore {
  ids: number[];
  cityId: string | null;
  cityName: string | null;
}

/**
 * State flows one way. The option indexes decide selectPriceList, and assigning that starts the
 * lesson and activity requests and recomputes prices, description and purchase state. Each setter
 * notifies listeners, so code that must trigger these follow-up steps has to assign through the
 * setter and not the private field.
 */
export class GoodsModel extends ViewStateModel {
  /** Price ids to choose when the option list arrives; cleared once applied. */
  presetPriceIdList: number[] | null;
  readonly goodsService: GoodsService;
  readonly serviceTags: readonly string[] = SERVICE_TAGS;
  isShowSetOfAccounts = false;
  firstSpecTypeName: string | null = null;
  secondSpecTypeName: string | null = null;
  /**
   * The last matching purchase entry that carried a state, as found by _updatePayStatus.
   * checkServiceStatus takes its order id from here.
   */
  selectPayStatusEntity: GoodsPayStatusEntity | null = null;
  shareBean: ShareBean | null = null;
  keyCachePriceList: SpecificationPriceArr[] | null = null;
  /**
   * The campus last saved or read. _takeCampus uses it when a purchase entry has none of its own.
   */
  keyCacheCityId: string | null = null;
  keyCacheCityName: string | null = null;

  private _goodsEntity: GoodsDetailEntity | null = null;
  private _specWithLicData: GoodsSpecWithLicenseEntity | null = null;
  private _classDes = '';
  private _presentPrice = 0;
  private _originalPrice = 0;
  /**
   * Positions in goodsSpNameList, not option ids.
   */
  private _wrapSelectIndex: number[] = [];
  /**
   * Positions in the secondSpNameList of the chosen first-level option. They have no meaning
   * without _wrapSelectIndex.
   */
  private _wrapChildrenSelect: number[] = [];
  private _selectPriceList: SpecificationPriceArr[] = [];
  private _maxDiscountInfo: GoodsDiscountInfoEntity | null = null;
  private _payStatus: GoodsPayStatus | null = null;
  private _isOnlineCourse = true;
  private _cityId: string | null = null;
  private _cityName: string | null = null;
  private _goodsPayStatus: GoodsPayStatusEntity[] | null = null;
  private _sectionCount = 0;
  private _isCollection = false;
  /** Tags the activity and trial requests, so an answer for an earlier choice is dropped. */
  private _choiceSeq = 0;
  /** The choice whose best activity has been looked up (its prices are final). */
  private _discountSeq = -1;
  /** A cached choice waiting for the option list. */
  private _pendingRestore: PendingRestore | null = null;
  /** Option-list requests under way: a saved choice waits for their answer, not the old data. */
  private _specRequests = 0;
  private _specFailed = false;
  private _payStatusFailed = false;
  /**
   * The goods of the latest option-list request, kept so that a retry knows what to ask for.
   */
  private _specGoodsId: number | null = null;

  constructor(presetPriceIdList: number[] | null = null, goodsService: GoodsService = new GoodsService()) {
    super();
    this.presetPriceIdList = presetPriceIdList;
    this.goodsService = goodsService;
  }

  // ---- fields with setters ----

  get goodsEntity(): GoodsDetailEntity | null {
    return this._goodsEntity;
  }

  set goodsEntity(g: GoodsDetailEntity | null) {
    if (g === this._goodsEntity) return;
    this._goodsEntity = g;
    this.notifyListeners();
    this.isShowSetOfAccounts = g?.goodsTypeId === 2;
    // Goods, option list and purchase states can arrive in any order, so each of them recomputes
    // the state when it comes in.
    this._updatePayStatus();
  }

  get specWithLicData(): GoodsSpecWithLicenseEntity | null {
    return this._specWithLicData;
  }

  set specWithLicData(s: GoodsSpecWithLicenseEntity | null) {
    if (s === this._specWithLicData) return;
    this._specWithLicData = s;
    this.notifyListeners();
    // The preset or default choice is made first and the saved one after it, so a saved choice
    // that is still on offer wins.
    this._chooseOnArrival(s);
    this._applyRestore();
  }

  get selectPriceList(): SpecificationPriceArr[] {
    return this._selectPriceList;
  }

  set selectPriceList(list: SpecificationPriceArr[]) {
    // The choice already made (a restored choice that is the default) asks nothing again.
    const was = this._selectPriceList;
    // The elements are compared by identity. A new array with the same price objects stops here,
    // while a reloaded option list has new objects and goes through.
    if (list.length === was.length && list.every((p, i) => p === was[i])) return;
    this._selectPriceList = list;
    // Raised before any request starts. Both requests below carry the number, and answers with an
    // older one are discarded.
    const seq = ++this._choiceSeq;
    if (list.length > 0) {
      const first = list[0];
      void this.findCourseAuditionBySpPriceId(first.goodsId, first.courseType === 2, first.id, seq);
    }
    // An activity belongs to the choice it was asked for.
    this._maxDiscountInfo = null;
    this.notifyListeners();
    // Must run before _updatePayStatus, which tells FREE from NORMAL by the present price.
    this._updatePresentPrice();
    // Not awaited: the plain price shows at once and the activity is taken off when its answer
    // comes. Failures of the lookup are handled inside.
    void this._findGoodsMaxDiscount(seq);
    this._updateClassDes();
    this._updatePayStatus();
    // A null flag counts as sold online; one price with an explicit false makes the whole choice
    // offline.
    this.isOnlineCourse = !list.some((p) => p.onlineSell === false);
  }

  get wrapSelectIndex(): number[] {
    return this._wrapSelectIndex;
  }

  set wrapSelectIndex(list: number[]) {
    if (list === this._wrapSelectIndex) return;
    this._wrapSelectIndex = list;
    this.notifyListeners();
    // With one level there is no second selection to reset, so the prices follow directly from
    // these indexes.
    if (this.isOnceSpec) {
      this._selectIndex2Data(true);
      return;
    }
    // The second level starts anew for the new first option. maxSelectNow reads the index stored
    // above, so that assignment has to come first. A count of 2 gives [0, 1]; a single choice has
    // a null maximum and gives [0].
    this._wrapChildrenSelect = range(Math.max(1, this.maxSelectNow ?? 1));
    this.notifyListeners();
    this._selectIndex2Data(false);
  }

  get wrapChildrenSelect(): number[] {
    return this._wrapChildrenSelect;
  }

  /**
   * Has no check for an equal value, so each assignment looks up the prices again.
   */
  set wrapChildrenSelect(list: number[]) {
    this._wrapChildrenSelect = list;
    this.notifyListeners();
    this._selectIndex2Data(false);
  }

  get presentPrice(): number {
    return this._presentPrice;
  }

  set presentPrice(v: number) {
    if (v === this._presentPrice) return;
    this._presentPrice = v;
    this.notifyListeners();
  }

  get originalPrice(): number {
    return this._originalPrice;
  }

  set originalPrice(v: number) {
    if (v === this._originalPrice) return;
    this._originalPrice = v;
    this.notifyListeners();
  }

  get classDes(): string {
    return this._classDes;
  }

  set classDes(v: string) {
    if (v === this._classDes) return;
    this._classDes = v;
    this.notifyListeners();
  }

  get cityId(): string | null {
    return this._cityId;
  }

  set cityId(v: string | null) {
    if (v === this._cityId) return;
    this._cityId = v;
    this.notifyListeners();
  }

  get cityName(): string | null {
    return this._cityName;
  }

  set cityName(v: string | null) {
    if (v === this._cityName) return;
    this._cityName = v;
    this.notifyListeners();
  }

  get payStatus(): GoodsPayStatus | null {
    return this._payStatus;
  }

  set payStatus(v: GoodsPayStatus | null) {
    if (v === this._payStatus) return;
    this._payStatus = v;
    this.notifyListeners();
  }

  get goodsPayStatus(): GoodsPayStatusEntity[] | null {
    return this._goodsPayStatus;
  }

  set goodsPayStatus(list: GoodsPayStatusEntity[] | null) {
    if (list === this._goodsPayStatus) return;
    this._goodsPayStatus = list;
    this.notifyListeners();
    this._updatePayStatus();
  }

  get maxDiscountInfo(): GoodsDiscountInfoEntity | null {
    return this._maxDiscountInfo;
  }

  /**
   * Notifies even for the same value. _findGoodsMaxDiscount relies on this to tell listeners that
   * the prices are settled when no activity was found.
   */
  set maxDiscountInfo(v: GoodsDiscountInfoEntity | null) {
    this._maxDiscountInfo = v;
    this.notifyListeners();
  }

  get isCollection(): boolean {
    return this._isCollection;
  }

  set isCollection(v: boolean) {
    this._isCollection = v;
    this.notifyListeners();
  }

  get isOnlineCourse(): boolean {
    return this._isOnlineCourse;
  }

  set isOnlineCourse(v: boolean) {
    this._isOnlineCourse = v;
    this.notifyListeners();
  }

  get sectionCount(): number {
    return this._sectionCount;
  }

  set sectionCount(v: number) {
    this._sectionCount = v;
    this.notifyListeners();
  }

  // ---- getters ----

  get isPackageGoods(): boolean {
    return this._goodsEntity?.type === 1;
  }

  get isCourseType(): boolean {
    return this._goodsEntity?.goodsTypeId === 1;
  }

  get isShowSingleDirectory(): boolean {
    return this._goodsEntity?.statusCurriculumCatalog === 1;
  }

  get needSelectSpec(): boolean {
    return (this._specWithLicData?.specificationTypeArr.length ?? 0) > 0;
  }

  /**
   * True for exactly one option level. Goods without levels and goods with two both give false, so
   * callers that need to tell those apart also use needSelectSpec.
   */
  get isOnceSpec(): boolean {
    return this._specWithLicData?.specificationTypeArr.length === 1;
  }

  /**
   * The select counts run parallel to the first-level options. A one-level goods uses entry 0, a
   * two-level goods the entry of its chosen first option. A missing or out-of-range entry counts
   * as single choice, and any count other than 1, including 0, as multiple.
   */
  get isMultiSpec(): boolean {
    const counts = this._specWithLicData?.specificationSelectCountArr ?? [];
    if (!this._specWithLicData || counts.length === 0) return false;
    if (this.isOnceSpec) return counts[0].selectCount !== 1;
    if (this._wrapSelectIndex.length === 0) return false;
    const i = this._wrapSelectIndex[0];
    if (i < 0 || i >= counts.length) return false;
    return counts[i].selectCount !== 1;
  }

  get maxSelectNow(): number | null {
    if (!this.isMultiSpec) return null;
    const counts = this._specWithLicData?.specificationSelectCountArr ?? [];
    // The index needs no check of its own, because isMultiSpec has already returned false for one
    // outside the list.
    return this.isOnceSpec ? counts[0].selectCount : counts[this._wrapSelectIndex[0]].selectCount;
  }

  /**
   * A multiple choice is complete once it reaches the count, so 1 of 2 is refused. A count of 0
   * accepts even an empty selection.
   */
  get canSubmit(): boolean {
    if (!this.isMultiSpec) return true;
    const chosen = this.isOnceSpec ? this._wrapSelectIndex : this._wrapChildrenSelect;
    return chosen.length >= (this.maxSelectNow ?? 0);
  }

  get isFree(): boolean {
    return this._presentPrice === 0;
  }

  get selectPriceIdList(): number[] {
    // Keeps the order of the chosen prices. This matters because purchase entries are matched
    // against the ids in order.
    return this._selectPriceList.map((p) => p.id);
  }

  /** Whether the order needs a campus. */
  get needSelectSchool(): boolean {
    if (this._selectPriceList.length === 0) return false;
    // Tested before the prices' own flag, so a choice already ordered through a campus-free school
    // asks for no campus even when statusSchool is 1.
    if (this._campusFreeEntryMatches()) return false;
    return this._selectPriceList.some((p) => p.statusSchool === 1);
  }

  /** Whether a candidate choice may be applied; toasts the limit when it holds too many options. */
  checkSelectList(candidate: number[]): boolean {
    // An empty candidate is refused without a toast, since no limit was exceeded.
    if (candidate.length === 0) return false;
    if (!this.isMultiSpec) return true;
    const max = this.maxSelectNow;
    // A maximum of 0 means no upper limit. With a maximum of 3, a candidate of 3 passes and one of
    // 4 gets the toast.
    if (max !== null && (max === 0 || max >= candidate.length)) return true;
    ToastUtils.showText(
      `当前${this.firstSpecTypeName ?? 'null'}最多只能选择${max ?? 'null'}个${this.secondSpecTypeName ?? ''}`,
    );
    return false;
  }

  // ---- loading ----

  async findInfoByIdForApp(goodsId: number): Promise<void> {
    this.setBusy();
    try {
      this.goodsEntity = await this.goodsService.findInfoByIdForApp(goodsId);
    } catch (e) {
      // Only a failure of the goods itself puts the page into the error state; the collection
      // check below has its own handling.
      if (!this.disposed) this.setError(e, stackOf(e));
      return;
    }
    if (this.disposed) return;
    let collected = false;
    if (await UserInfoModel.singleton.getIsLogin) {
      try {
        collected = await this.goodsService.xqCollectionStatus(goodsId);
      } catch (e) {
        // The page still opens: a goods whose collection state is unknown shows as not collected.
        log(`商品收藏状态获取失败：${textOf(e)}`);
      }
    }
    // The page may have closed during the login and collection calls, so the test is repeated
    // after them.
    if (this.disposed) return;
    this.isCollection = collected;
    void this.getGoodsShareInfo(String(goodsId));
    if (this._goodsEntity === null) this.setEmpty();
    else this.setIdle();
  }

  /** The option list (and with it every price) failed to load; the price then is no figure. */
  get specFailed(): boolean {
    return this._specFailed;
  }

  /** Asks for the option list of the goods once more after a failure. */
  retrySpecification(): Promise<void> {
    // Does nothing before a first request, and nothing while one is running, so repeated taps do
    // not pile up requests.
    if (this._specGoodsId === null || this._specRequests > 0) return Promise.resolve();
    return this.findSpecificationByIdForApp(this._specGoodsId);
  }

  async findSpecificationByIdForApp(goodsId: number): Promise<void> {
    // A counter and not a flag, because requests may overlap: the saved choice may be applied only
    // after the last of them has ended.
    this._specRequests += 1;
    this._specGoodsId = goodsId;
    let spec: GoodsSpecWithLicenseEntity | null = null;
    let failed = false;
    try {
      spec = await this.goodsService.findSpecificationByIdForApp(goodsId);
    } catch (e) {
      failed = true;
      log(`${textOf(e)}----${stackOf(e)}`);
    } finally {
      // Lowered before the option list is assigned below. Otherwise _applyRestore would still see
      // a request under way and leave the saved choice waiting.
      this._specRequests -= 1;
    }
    if (this.disposed) return;
    if (this._specFailed !== failed) {
      this._specFailed = failed;
      this.notifyListeners();
    }
    try {
      // Without a new list the saved choice is tried on the list already held. If there is none,
      // it goes on waiting for a retry.
      if (spec) this.specWithLicData = spec;
      else this._applyRestore();
    } catch (e) {
      log(`${textOf(e)}----${stackOf(e)}`);
    }
  }

  async getGoodsShareInfo(goodsId: string): Promise<void> {
    this.shareBean = await this.goodsService.getShareInfo(goodsId);
  }

  async findCourseAuditionBySpPriceId(
    goodsId: number,
    isMulti: boolean,
    spPriceId: number,
    seq = this._choiceSeq,
  ): Promise<void> {
    let count = 0;
    try {
      const list = await this.goodsService.findCourseAuditionBySpPriceId(goodsId, spPriceId, isMulti);
      // Section counts are read through their text, so "12" and 12 both add 12, and a value that
      // does not parse adds 0.
      count = list.reduce((sum, e) => sum + (Number.parseInt(String(e.sectionCount), 10) || 0), 0);
    } catch (e) {
      log(`获取课程数据失败:${textOf(e)}`);
      count = 0;
    }
    // A newer choice has its own request running. A late answer, or the 0 of a late failure, must
    // not overwrite its count.
    if (seq !== this._choiceSeq || this.disposed) return;
    this.sectionCount = count;
  }

  /** The learner's purchase states were asked for and did not come: "not bought" is not known. */
  get payStatusFailed(): boolean {
    return this._payStatusFailed;
  }

  async findOrderStatusByUserIdAndGoodsId(userId: number | null, goodsId: number): Promise<void> {
    try {
      const list = await this.goodsService.findOrderStatusByUserIdAndGoodsId(userId, goodsId);
      if (this.disposed) return;
      // Reset before the list is assigned, so listeners notified by the setter already see the
      // lookup as successful.
      this._payStatusFailed = false;
      this.goodsPayStatus = list;
    } catch (e) {
      log(`${textOf(e)}---${stackOf(e)}`);
      // The list from an earlier successful lookup stays in place; only this flag tells that the
      // latest one failed.
      this._payStatusFailed = true;
    }
  }

  /** The fixed course set, null when chosen freely; `FAILED_TOLD` when the lookup failed. */
  async findComGoodsGroupSellStatusBySpPriceId(
    goodsId: number,
    spPriceIdStr: string,
  ): Promise<SpIdList[] | null | FailedTold> {
    try {
      // The await is needed here: a bare return would hand the rejected promise to the caller and
      // skip the catch block.
      return await this.goodsService.findComGoodsGroupSellStatusBySpPriceId(goodsId, spPriceIdStr);
    } catch (e) {
      log(`${textOf(e)}---${stackOf(e)}`);
      toastFailure(e);
      return FAILED_TOLD;
    }
  }

  /** true when the zero-price enrolment succeeded; null after any failure (toasted). */
  async payZero(
    childSpecificationPriceIds: string | null,
    goodsId: number,
    commodityIdListStr: string,
    signSchoolId: string | null,
    signSchoolName: string | null,
  ): Promise<boolean | null> {
    try {
      return await this.goodsService.payZero({
        childSpecificationPriceIds,
        goodsId,
        commodityIdListStr,
        signSchoolId,
        signSchoolName,
      });
    } catch (e) {
      log(`${textOf(e)}----${stackOf(e)}`);
      ToastUtils.showText('免费报名失败，请稍后重试');
      return null;
    }
  }

  /** true when the service of the bought order failed to open (authority state 33); `FAILED_TOLD` when the check failed. */
  async checkServiceStatus(): Promise<boolean | FailedTold> {
    const orderId = this.selectPayStatusEntity?.orderId;
    // No purchase entry has been matched, so there is no order to ask about. This gives false and
    // not FAILED_TOLD, since no toast was shown.
    if (orderId === undefined) {
      log('商品详情-检查服务状态异常：no order for the chosen prices');
      return false;
    }
    try {
      const detail = await new OrderService().getCourseOrderDetail(orderId);
      return detail.authorityStatus === 33;
    } catch (e) {
      log(`商品详情-检查服务状态异常：${textOf(e)}`);
      toastFailure(e);
      return FAILED_TOLD;
    }
  }

  /** One collect or uncollect at a time (the page's pay bar and the option sheet's). */
  readonly collecting = new SendGate();

  /** Status 0 collects the goods, any other removes it from the collection. */
  async collectionByStatus(status: number): Promise<void> {
    try {
      const done = await this.goodsService.xqCollectionGoods(this._goodsEntity?.id ?? null, status);
      // When the service answers false, both the shown state and the toast are left out.
      if (!done) return;
      if (status !== 0) {
        this.isCollection = false;
        ToastUtils.showText('取消收藏');
      } else {
        this.isCollection = true;
        ToastUtils.showText('已收藏');
      }
    } catch (e) {
      log(`商品收藏异常：${textOf(e)}`);
    }
  }

  updateSchoolInfo(cityId: string | null, cityName: string | null): void {
    this.cityId = cityId;
    this.cityName = cityName;
  }

  // ---- choice ----

  private _chooseOnArrival(s: GoodsSpecWithLicenseEntity | null): void {
    // Picks the first choice for a new option list: the preset ids, else the list's defaults, else
    // the first options up to the select count. A preset that matches nothing goes straight to the
    // first options and is kept. Goods without option levels take their first price.
    if (!s) return;
    if (s.specificationTypeArr.length > 0) {
      this.firstSpecTypeName = s.specificationTypeArr[0].specificationTypeName;
      if (s.specificationTypeArr.length !== 1)
        this.secondSpecTypeName = s.specificationTypeArr[1]?.specificationTypeName ?? null;
      const preset = this.presetPriceIdList;
      if (preset && preset.length > 0) {
        // A successful call has already set the options and prices, so only the used-up preset
        // remains to be cleared.
        if (this._selectSpecByPriceIds(preset)) {
          this.presetPriceIdList = null;
          return;
        }
      } else if (s.defaultSpPriceIdList.length > 0 && this._selectSpecByPriceIds(s.defaultSpPriceIdList)) {
        return;
      }
      if (this.isOnceSpec) this.wrapSelectIndex = range(Math.max(1, this.maxSelectNow ?? 1));
      else this.wrapSelectIndex = [0];
      return;
    }
    if (s.specificationPriceArr.length > 0) this.selectPriceList = [s.specificationPriceArr[0]];
  }

  private _selectIndex2Data(isOnceSpec: boolean): void {
    // Turns the chosen positions into option ids and the ids into prices. Say first option 12 is
    // chosen with second options 31 and 32: the price for (12, 31) is taken, the one for (11, 31)
    // is not, because both of its ids must be among the chosen.
    const s = this._specWithLicData;
    const ids: number[] = [];
    if (s && s.goodsSpNameList.length > 0) {
      for (const p of this._wrapSelectIndex) {
        const first = s.goodsSpNameList[p];
        // A position past the end of the list is skipped, so an index left from a longer list does
        // not throw.
        if (!first) continue;
        ids.push(first.id);
        if (isOnceSpec) continue;
        for (const q of this._wrapChildrenSelect) {
          const second = first.secondSpNameList[q];
          if (second) ids.push(second.spNameId);
        }
      }
    }
    // When no position leads to an option, the current choice of prices is left as it is.
    if (ids.length === 0 || !s) return;
    // The result follows the order of the price list, not the order of tapping, so [3, 1] and [1,
    // 3] select the same sequence of prices.
    this.selectPriceList = s.specificationPriceArr.filter(
      (p) => ids.includes(p.specificationNameId1) && (isOnceSpec || ids.includes(p.specificationNameId2)),
    );
  }

  /** Chooses the options that lead to the given prices; false when none of them is on offer. */
  _selectSpecByPriceIds(priceIds: readonly number[]): boolean {
    const s = this._specWithLicData;
    if (!s || priceIds.length === 0) return false;
    // Ids that are not on offer are ignored here. One match is enough to go on.
    const matching = s.specificationPriceArr.filter((p) => priceIds.includes(p.id));
    if (matching.length === 0) return false;
    const once = this.isOnceSpec;
    const firsts: number[] = [];
    const seconds: number[] = [];
    s.goodsSpNameList.forEach((option, i) => {
      if (matching.some((p) => p.specificationNameId1 === option.id)) firsts.push(i);
      if (once) return;
      option.secondSpNameList.forEach((second, j) => {
        if (matching.some((p) => p.specificationNameId2 === second.spNameId)) seconds.push(j);
      });
    });
    // Prices exist but no first-level option leads to them, so they cannot be expressed as
    // positions. _applyRestore then assigns the prices directly.
    if (firsts.length === 0) return false;
    // The order matters. This setter resets the second level to its first options, so the wanted
    // second-level positions have to be assigned after it or they would be lost.
    this.wrapSelectIndex = firsts;
    if (seconds.length > 0) this.wrapChildrenSelect = seconds;
    return true;
  }

  // ---- prices ----

  _updatePresentPrice(): void {
    // With no price chosen there is nothing to add up, and the figures shown stay as they were.
    if (this._selectPriceList.length === 0) return;
    let present = new Decimal(0);
    let before = new Decimal(0);
    for (const p of this._selectPriceList) {
      // A discount of 0 is a real discount; only null means none. Prices of 100 reduced to 80 and
      // a plain 10 give a present price of 90 and a struck price of 100. Without any discount the
      // struck price is 0.
      if (p.goodsDiscountPrice !== null) {
        present = present.plus(dec(p.goodsDiscountPrice));
        before = before.plus(dec(p.goodsPrice));
      } else {
        present = present.plus(dec(p.goodsPrice));
      }
    }
    this.presentPrice = atLeastZero(present);
    this.originalPrice = atLeastZero(before);
  }

  /** The chosen prices' best activity has been looked up: the prices shown are final. */
  get pricesSettled(): boolean {
    // Starts as −1 against 0, so nothing is settled before the first lookup. A new choice raises
    // one side, and the end of its lookup, successful or failed, brings the other level.
    return this._discountSeq === this._choiceSeq;
  }

  private async _findGoodsMaxDiscount(seq: number): Promise<void> {
    const list = this._selectPriceList;
    if (list.length === 0) {
      this._discountSeq = seq;
      return;
    }
    const first = list[0];
    let info: GoodsDiscountInfoEntity | null;
    try {
      // The two id lists are parallel, one place for each chosen price, in the order of the
      // choice.
      info = await this.goodsService.findGoodsDiscountInfo(
        first.goodsId,
        first.specificationNameId1,
        list.map((p) => p.specificationNameId1),
        list.map((p) => p.specificationNameId2),
      );
    } catch (e) {
      // A failure for an earlier choice is dropped like a late answer, so it cannot clear the
      // activity of the current one.
      if (seq !== this._choiceSeq || this.disposed) return;
      log(`获取最大优惠失败：${textOf(e)}`);
      info = null;
    }
    if (seq !== this._choiceSeq || this.disposed) return;
    const amount = info?.preferentialAmount ?? 0;
    // Starts again from the sums of the chosen prices, so the amount is taken off those and not
    // off a figure that was already reduced.
    this._updatePresentPrice();
    if (info && Number.isFinite(amount) && amount > 0) {
      // Read before the present price is lowered on the next line. With 90 and an activity of 20
      // the struck price becomes 90 and the present price 70.
      this.originalPrice = this._presentPrice;
      this.presentPrice = atLeastZero(dec(this._presentPrice).minus(dec(amount)));
      // Set before the activity is assigned, because that setter's notification is what tells
      // listeners that pricesSettled has turned true.
      this._discountSeq = seq;
      this.maxDiscountInfo = info;
    } else {
      this._discountSeq = seq;
      this.maxDiscountInfo = null;
    }
  }

  private _updateClassDes(): void {
    // Goods without option levels have no names to describe.
    if (!this.needSelectSpec) return;
    const names1 = distinct(this._selectPriceList.map((p) => p.specificationName1));
    const names2 = distinct(this._selectPriceList.map((p) => p.specificationName2));
    let des = names1.join('、');
    const second = names2.join('、');
    // The brackets appear only when there are second-level names: 年0 with 科0 and 科1 reads
    // 年0（科0、科1）.
    if (second !== '') des += `（${second}）`;
    if (des !== '') this.classDes = des;
  }

  // ---- purchase state ----

  private _matching(): GoodsPayStatusEntity[] {
    const ids = this.selectPriceIdList;
    const list = this._goodsPayStatus;
    if (ids.length === 0 || !list || list.length === 0) return [];
    // An entry belongs to the choice when its ids are the same in the same order; [201, 200] does
    // not match [200, 201].
    return list.filter((e) => sameIds(e.idList, ids));
  }

  private _campusFreeEntryMatches(): boolean {
    const ids = this.selectPriceIdList;
    // The length test keeps an entry without ids from matching an empty choice.
    return (this._goodsPayStatus ?? []).some(
      (e) => CAMPUS_FREE_SCHOOLS.has(e.orderSchoolId) && e.idList.length > 0 && sameIds(e.idList, ids),
    );
  }

  /**
   * A null school id falls back to the cached campus, but an empty one is kept. For the name, null
   * and empty both fall back, so an entry with a blank name still shows the restored campus.
   */
  private _takeCampus(e: GoodsPayStatusEntity): void {
    const id = e.signSchoolId ?? this.keyCacheCityId ?? '';
    const name = e.signSchoolName ? e.signSchoolName : (this.keyCacheCityName ?? '');
    this.updateSchoolInfo(id, name);
  }

  /**
   * Works out the state in order of precedence: an incomplete choice first, then goods with check
   * state 1, then goods that cannot be sold, are off sale or belong to a package, and last the
   * learner's own purchases. It also takes over the campus of matching entries, so calling it can
   * change cityId and cityName.
   */
  _updatePayStatus(): void {
    let s = this.isFree ? GoodsPayStatus.FREE : GoodsPayStatus.NORMAL;
    const g = this._goodsEntity;
    if (!this.canSubmit) {
      s = GoodsPayStatus.UN_ENABLE;
    } else if (g?.statusCheck === 1) {
      // With check state 1 the sale flags are not looked at: the goods is usable only through an
      // existing purchase, and no match gives EXCEPTION. Instalments are not told apart here, so
      // PAYING stays PAYING.
      const matches = this._matching();
      if (matches.length === 0) s = GoodsPayStatus.EXCEPTION;
      // Later matches overwrite earlier ones, so with WAIT_PAY followed by PAYED the result is
      // PAYED.
      for (const e of matches) {
        const st = e.purchaseStatusResultStatus;
        if (st === null) s = GoodsPayStatus.EXCEPTION;
        else {
          s = st === GoodsPayStatus.PAYED && g.goodsTypeId === 2 ? GoodsPayStatus.PRACTICE : st;
          this.selectPayStatusEntity = e;
        }
        this._takeCampus(e);
      }
    } else if (g?.statusGoods !== 0 || g.statusCheck !== 2 || g.statusPrice === 0) {
      // Also covers a goods that has not loaded, since undefined is not 0.
      s = GoodsPayStatus.EXCEPTION;
    } else if (g.statusOnlineSell !== 2) {
      s = GoodsPayStatus.OFF;
    } else if (g.singleSell === 0) {
      s = GoodsPayStatus.PACKAGE;
    } else {
      // Without a match the FREE or NORMAL from the top stands. An entry with a null state leaves
      // it unchanged too, but still hands over its campus.
      for (const e of this._matching()) {
        const st = e.purchaseStatusResultStatus;
        if (st !== null) {
          if (st === GoodsPayStatus.PAYING && e.installmentType === 1) s = GoodsPayStatus.LOAN;
          else if (st === GoodsPayStatus.PAYED && g.goodsTypeId === 2) s = GoodsPayStatus.PRACTICE;
          else s = st;
          this.selectPayStatusEntity = e;
        }
        this._takeCampus(e);
      }
    }
    // A choice already bought through a campus-free school keeps no campus.
    if (this._campusFreeEntryMatches()) this.updateSchoolInfo(null, null);
    // Assigned once at the end, so listeners do not see the provisional values that s held on the
    // way.
    this.payStatus = s;
  }

  // ---- selection cache ----

  /** Saves the choice of prices and campus of this goods, replacing whatever was saved before. */
  cacheSelectInfo(): void {
    // A saved choice that was never applied (the option list had not arrived) is kept as it was.
    if (this._pendingRestore) return;
    this.keyCachePriceList = this._selectPriceList;
    this.keyCacheCityId = this._cityId;
    this.keyCacheCityName = this._cityName;
    // The prices are stored whole, but a later restore uses their ids to find the current records,
    // so a changed price does not come back from the cache.
    const entry = {
      key_cache_price_list: this._selectPriceList.map((p) => p.toJson()),
      key_cache_city_id: this._cityId,
      key_cache_city_name: this._cityName,
    };
    const map = { [this._goodsEntity ? String(this._goodsEntity.id) : '']: entry };
    const text = JSON.stringify(map);
    log(
      `保存信息-保存的城市：${this._cityName ?? 'null'},城市id：${this._cityId ?? 'null'}，规格信息：${text}`,
    );
    void AppKeyValue.singleton.setString(CACHE_SELECT_INFO_KEY, text);
  }

  /**
   * Brings back the choice saved for this goods: its price ids and campus are applied once the
   * option list is there, dropping ids it no longer offers. A saved value that does not read is
   * dropped.
   */
  readCacheSelectInfo(goodsId: string): void {
    const text = AppKeyValue.singleton.getString(CACHE_SELECT_INFO_KEY);
    // Cleared before the early returns, so that a campus from an earlier read does not serve as a
    // fallback when nothing is stored.
    this.keyCacheCityId = null;
    this.keyCacheCityName = null;
    if (text === undefined || text === null || text === '') return;
    const map = parseJson(text, undefined);
    const entry = isMap(map) ? map[goodsId] : undefined;
    // Removes the whole stored value, so a text that cannot be used is not met again on the next
    // visit.
    const corrupt = () => {
      log('保存信息-读取失败，已丢弃');
      void AppKeyValue.singleton.remove(CACHE_SELECT_INFO_KEY);
    };
    if (!isMap(map)) {
      corrupt();
      return;
    }
    // The stored choice belongs to another goods. That is no error, so it stays in the store.
    if (entry === undefined) return;
    if (!isMap(entry)) {
      corrupt();
      return;
    }
    const list = entry.key_cache_price_list;
    const cityId = entry.key_cache_city_id ?? null;
    const cityName = entry.key_cache_city_name ?? null;
    // A missing price list is accepted, as a campus may be saved on its own. A null or a map in
    // its place is not.
    if (list !== undefined && !Array.isArray(list)) {
      corrupt();
      return;
    }
    // One entry without a numeric id discards the whole value; the good entries are not restored
    // on their own.
    if (Array.isArray(list) && !list.every((p) => isMap(p) && typeof p.id === 'number')) {
      corrupt();
      return;
    }
    // A number is refused and not converted: an id of 7 drops the value, "7" passes.
    if (
      (cityId !== null && typeof cityId !== 'string') ||
      (cityName !== null && typeof cityName !== 'string')
    ) {
      corrupt();
      return;
    }
    if (Array.isArray(list)) this.keyCachePriceList = list.map(SpecificationPriceArr.fromJson);
    this.keyCacheCityId = cityId;
    this.keyCacheCityName = cityName;
    const ids = (this.keyCachePriceList ?? []).map((p) => p.id);
    log(
      `保存信息-读取的城市：${cityName ?? 'null'},城市id：${cityId ?? 'null'}，规格信息：${JSON.stringify(list ?? null)}`,
    );
    // A campus counts only with both id and name; half of one is left out of the restore.
    const campus = cityId !== null && cityName !== null;
    if (ids.length === 0 && !campus) return;
    this._pendingRestore = { ids, cityId: campus ? cityId : null, cityName: campus ? cityName : null };
    // Takes effect at once when an option list is present and no request is running. Otherwise the
    // choice waits for findSpecificationByIdForApp or the next assigned list.
    this._applyRestore();
  }

  /** Whether a saved choice still waits for the option list. */
  get hasPendingRestore(): boolean {
    return this._pendingRestore !== null;
  }

  private _applyRestore(): void {
    const r = this._pendingRestore;
    const s = this._specWithLicData;
    // Waits while a request is running, because the incoming list would replace a choice applied
    // to the old one.
    if (!r || !s || this.disposed || this._specRequests > 0) return;
    // Cleared first, so the choice is applied once, and from here on cacheSelectInfo may write
    // again.
    this._pendingRestore = null;
    const prices = s.specificationPriceArr;
    const ids = r.ids.filter((id) => prices.some((p) => p.id === id));
    if (ids.length > 0 && !this._selectSpecByPriceIds(ids)) {
      // Used when the prices cannot be reached through options, as with goods that have no levels.
      // The cast holds because ids was just filtered against this same list.
      this.selectPriceList = ids.map((id) => prices.find((p) => p.id === id) as SpecificationPriceArr);
    }
    // The campus is restored even when none of the saved prices is on offer any more.
    if (r.cityId !== null && r.cityName !== null) this.updateSchoolInfo(r.cityId, r.cityName);
  }

  override dispose(): void {
    // Nothing saved is applied to a closed page; the stored choice stays for the next visit.
    this._choiceSeq += 1;
    // The number raised above no longer matches any request under way, so answers that arrive
    // after closing are dropped.
    super.dispose();
  }
}
