/*
 * Loads a package page and carries out its actions: collecting, taking coupons and joining for
 * free. getCourseInfo reads the goods first, starts the share and visit-log requests on the side,
 * then waits for the coupons, and the coupon step is what ends the busy state. Only a failed goods
 * read gives the error view. The module also exports the header colours and the iOS coupon switch
 * used by other detail models.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserService } from '@/features/account/services/UserService';
import type { ShareBean } from '@/features/goods/entities/ShareBean';
import { GoodsService } from '@/features/goods/services/GoodsService';
import { CourseService } from '@/features/study-centre/services/CourseService';
import { SendGate } from '@/kit/send/SendGate';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { HostPlatform } from '@/native/HostPlatform';
import type { DetailCourseList } from '../entities/DetailCourseEntity';
import type { GoodsInfoEntity } from '../entities/GoodsInfoEntity';
import type { PackageCouponsListEntity } from '../entities/PackageCouponsListEntity';
import { DetailPackageService } from '../services/DetailPackageService';

export const ICON_WHITE = '#FFFFFF';
export const ICON_DARK = '#3A3C42';
/** What a failed collect toasts: a short fixed text, never the failure itself. */
export const COLLECT_FAILED_TEXT = '操作失败，请稍后重试';

/**
 * Failures go to the log with their stack, so the page can show a fixed text or nothing.
 */
function logFailure(e: unknown): void {
  LogUtils.instance.d(
    `${e instanceof Error ? e.message : String(e)}-----${e instanceof Error ? (e.stack ?? '') : ''}`,
  );
}

/**
 * The iOS coupon switch, constant 1019: true (coupons stay hidden) unless its last entry says
 * otherwise; no entry also gives true.
 */
export async function iosCouponsHidden(): Promise<boolean> {
  const list = await UserService.getConstanValueData(false);
  let answer = true;
  // The loop does not stop at the first match, so a later entry overrides an earlier one: values
  // "1" then "0" give false.
  for (const c of list) if (c.ckey === 1019) answer = c.cvalue === '1';
  return answer;
}

/** The classic package page's data and actions. */
export class DetailPackageModel extends ViewStateModel {
  private _expaned = true;
  iconColor = ICON_WHITE;
  private _courseInfo: GoodsInfoEntity | null = null;
  private _isCollection = false;
  private _courseTarget = '';
  private _sectionList: DetailCourseList[] = [];
  private _coupons: PackageCouponsListEntity | null = null;
  shareInfo: ShareBean | null = null;
  /** One collect request at a time: a tap while it is out does nothing. */
  private readonly collecting = new SendGate();

  get expaned(): boolean {
    return this._expaned;
  }
  /**
   * The icon colour is set before listeners run, so they see it match the header: white while
   * expanded, dark once collapsed.
   */
  set expaned(v: boolean) {
    this._expaned = v;
    this.iconColor = v ? ICON_WHITE : ICON_DARK;
    this.notifyListeners();
  }
  get courseInfo(): GoodsInfoEntity | null {
    return this._courseInfo;
  }
  set courseInfo(v: GoodsInfoEntity | null) {
    this._courseInfo = v;
    this.notifyListeners();
  }
  get isCollection(): boolean {
    return this._isCollection;
  }
  set isCollection(v: boolean) {
    this._isCollection = v;
    this.notifyListeners();
  }
  get courseTarget(): string {
    return this._courseTarget;
  }
  set courseTarget(v: string) {
    this._courseTarget = v;
    this.notifyListeners();
  }
  get sectionList(): DetailCourseList[] {
    return this._sectionList;
  }
  set sectionList(v: DetailCourseList[]) {
    this._sectionList = v;
    this.notifyListeners();
  }
  get couponsListEntity(): PackageCouponsListEntity | null {
    return this._coupons;
  }
  set couponsListEntity(v: PackageCouponsListEntity | null) {
    this._coupons = v;
    this.notifyListeners();
  }

  async getCourseInfo(goodsId: string): Promise<void> {
    this.setBusy();
    try {
      this.courseInfo = await new DetailPackageService().getGoodsInfo(goodsId);
      // Not awaited, so the share data may arrive after the page is shown. The method catches its
      // own failure, which keeps this from becoming an unhandled rejection.
      void this.getGoodsShareInfo(goodsId);
      if (!this.courseInfo) {
        this.setEmpty();
        return;
      }
      this.isCollection = this.courseInfo.isCollected;
      void this.saveScannedLog(String(this.courseInfo.id));
      // There is no setIdle in this method: getCouponsData does it in its finally block. Skipping
      // this call would leave the page on its loading view.
      await this.getCouponsData(goodsId);
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** Reads the goods again without the loading view (after a payment); a failed read keeps what is shown. */
  async rereadCourseInfo(goodsId: string): Promise<void> {
    try {
      const info = await new DetailPackageService().getGoodsInfo(goodsId);
      // An empty answer is treated like a failure here and keeps the current goods, whereas the
      // first load shows the empty view for it.
      if (!info) return;
      this.courseInfo = info;
      this.isCollection = info.isCollected;
    } catch (e) {
      LogUtils.instance.d(`套餐详情刷新失败：${String(e)}`);
    }
  }

  /**
   * A failed request leaves shareInfo null. The field is plain, so setting it does not notify
   * listeners.
   */
  async getGoodsShareInfo(goodsId: string): Promise<void> {
    this.shareInfo = await new GoodsService().getShareInfo(goodsId).catch(() => null);
  }

  async saveScannedLog(scannedId: string): Promise<void> {
    await new CourseService().saveScannedLog(scannedId).catch(() => {});
  }

  /** Ends the busy state: a failed coupon request leaves the page shown without a coupon row. */
  async getCouponsData(goodsId: string): Promise<void> {
    try {
      // The switch is only asked for on iOS. Returning from inside the try still runs the finally
      // block, so the busy state ends here too.
      if (HostPlatform.isIOS() && (await this.getConstanValueData())) return;
      if (goodsId === '') {
        ToastUtils.showText('商品不存在');
        return;
      }
      const list = await new CourseService().getCouponsEntity(goodsId);
      // An empty list is not stored, so a fresh model keeps null and the page has no coupon row to
      // draw.
      if (list && list.coupons.length > 0) this.couponsListEntity = list;
    } catch (e) {
      logFailure(e);
    } finally {
      // The page may be closed while the requests run; a disposed model must not change its state
      // any more.
      if (!this.disposed) this.setIdle();
    }
  }

  getConstanValueData(): Promise<boolean> {
    return iosCouponsHidden();
  }

  /**
   * The course target is published before the list is checked, so it is set even when the missing
   * list makes this method throw to its caller.
   */
  async getCourseListData(goodsId: number): Promise<DetailCourseList[]> {
    const res = await new DetailPackageService().getCourseListData(goodsId);
    this.courseTarget = res.courseTarget;
    if (res.sectionList === null) throw new JsonFormatError('course list: no "sectionList"');
    this.sectionList = res.sectionList;
    return res.sectionList;
  }

  /** Flips the collect state only once the server took it. */
  async collectionCourse(collectionId: number, status: number): Promise<void> {
    // The gate drops a second tap during a request and opens again afterwards, also after a
    // failure, because collect catches its own errors.
    await this.collecting.send(() => this.collect(collectionId, status));
  }

  private async collect(collectionId: number, status: number): Promise<void> {
    try {
      if (!(await new CourseService().collectionCourse(collectionId, status))) {
        ToastUtils.showText(COLLECT_FAILED_TEXT);
        return;
      }
      // Status 0 asks to collect and any other value to cancel, so the new state follows from the
      // request and not from the old state.
      this.isCollection = status === 0;
      ToastUtils.showText(this.isCollection ? '收藏成功' : '取消收藏');
    } catch (e) {
      logFailure(e);
      ToastUtils.showText(COLLECT_FAILED_TEXT);
    }
  }

  /**
   * Tells the user only about success. On failure it logs and returns false, so any message is up
   * to the caller.
   */
  async payZero(goodsId: number, platformType = 2, schoolId = 2): Promise<boolean> {
    try {
      await new CourseService().payZero(goodsId, platformType, schoolId);
      ToastUtils.showText('报名成功');
      return true;
    } catch (e) {
      logFailure(e);
      return false;
    }
  }

  async getReceiveCoupon(couponId: number, index: number): Promise<void> {
    try {
      const held = this._coupons;
      // Checked before the request, so a wrong index takes no coupon on the server. The error is
      // caught below and only logged.
      if (!held?.coupons[index]) throw new RangeError('no such coupon');
      const message = await new CourseService().getReceiveCoupon(couponId);
      // The coupon is marked in the list that was checked before the request. Changing it in place
      // wakes nobody, so the same list is set again to notify listeners.
      held.coupons[index].received = 1;
      this.couponsListEntity = held;
      if (message) ToastUtils.showText(message);
    } catch (e) {
      logFailure(e);
    }
  }
}
