// What a buy tap on a goods page leads to, by the purchase state of the chosen prices: sign-in, a
// hint, the zero-price enrolment, the package course choice, checkout, a pending payment, the
// contract dialogs, the practice guide, or back to the main page to study.

import { MainTabType } from '@/core/config/MainTabType';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import {
  MainTabEvent,
  type PackageGoodsSelectCourseEvent,
  type RefreshEvent,
  type SelectedCampusEvent,
} from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { CloudContractService } from '@/features/order/services/CloudContractService';
import { SendGate } from '@/kit/send/SendGate';
import { FAILED_TOLD } from '@/kit/toast/toastFailure';
import { AppChannel } from '@/native/AppChannel';
import { HostPlatform } from '@/native/HostPlatform';
import { PhoneUtils } from '@/native/PhoneUtils';
import { GoodsPayStatus } from '../entities/GoodsPayStatus';
import { type GoodsPayStatusEntity, sameIds } from '../entities/GoodsPayStatusEntity';
import type { GoodsModel } from '../models/GoodsModel';

export const PAY_STATUS_UNKNOWN_TEXT = '购买状态获取失败，请稍后重试';
export const EXISTING_ORDER_TEXT = '您购买的商品已存在订单，请到官网或 android 端完成支付';
export const ENTER_TYPE = 'normal_detail_page';

interface ContractDialog {
  title: string;
  text: (goodsName: string) => string;
  left: string | null;
  right: string;
}

/** The contract dialogs by the record's contract result. */
export const CONTRACT_DIALOGS: Readonly<Record<number, ContractDialog>> = {
  1: {
    title: '提示',
    text: (n) => `您报名的《${n}》还没签署协议，请尽快签订，开始学习吧`,
    left: '稍后',
    right: '马上签署',
  },
  2: {
    title: '提示',
    text: () => '您报名的协议正在审核中，请稍后···\n如有疑问请联系招生老师',
    left: '确定',
    right: '查看协议',
  },
  3: {
    title: '协议驳回',
    text: (n) => `抱歉，您报名的《${n}》协议被驳回，请重新签署`,
    left: '稍后',
    right: '马上签署',
  },
  5: {
    title: '协议异常',
    text: () => '抱歉，您的报名协议异常，\n请联系招生老师处理',
    left: null,
    right: '确定',
  },
};

/** What the flow shows; the page supplies it (tests stand in for it). */
export interface PurchaseFlowUi {
  toast(text: string): void;
  /** Resolves true for the right button, false for the left. */
  dialog(options: {
    title: string;
    contentStr: string;
    leftStr: string | null;
    rightText: string;
  }): Promise<boolean | undefined>;
  oneButtonDialog(options: { title: string; contentStr: string; buttonText: string }): Promise<unknown>;
  showLoading(show: boolean): void;
  showPracticeGuide(): void;
  /** Loads the page again. */
  reload(): void;
}

const DECIMAL_DIGITS = /^\d+$/;

function router(): AppRouterDelegate {
  return AppRouterDelegate.of();
}

export class GoodsPurchaseFlow {
  /** The chosen package courses' price ids joined with ",". */
  chosenCourseIds = '';
  chosenCourseNames: string[] | null = null;
  /** A purchase step is under way: a second tap, or the rest of its burst, does nothing. */
  private readonly buying = new SendGate();
  /** The campus picker and the course choice were opened from this page and not yet answered. */
  private awaitingCampus = false;
  private awaitingCourses = false;
  private disposed = false;

  constructor(
    readonly goodsId: number,
    readonly model: GoodsModel,
    readonly ui: PurchaseFlowUi,
  ) {}

  dispose(): void {
    this.disposed = true;
  }

  get isBuying(): boolean {
    return this.buying.busy;
  }

  // ---- events ----

  onRefresh(e: RefreshEvent): void {
    if (e.data.refresh === true) {
      this.ui.reload();
      return;
    }
    if (HostPlatform.isIOS()) {
      void this.touristLogin().then(() => {
        if (!this.disposed) this.ui.reload();
      });
      return;
    }
    this.model.goodsPayStatus?.splice(0);
    this.model.cacheSelectInfo();
    this.ui.reload();
  }

  /** Only an answer for this goods, to a picker this page opened, sets the campus. */
  onSelectedCampus(e: SelectedCampusEvent): void {
    if (!this.awaitingCampus || e.goodsId !== this.goodsId || e.schoolName === '') return;
    this.awaitingCampus = false;
    this.model.updateSchoolInfo(e.ncId, e.schoolName);
  }

  /** Only an answer for this goods, to a choice page this page opened, is taken. */
  onSelectCourses(e: PackageGoodsSelectCourseEvent): void {
    if (!this.awaitingCourses || e.goodsId !== this.goodsId) return;
    this.chosenCourseIds = e.selectCourseId;
    this.chosenCourseNames = e.selectCourseNames;
    if (e.selectCourseId !== '' && e.isSubmit) {
      this.awaitingCourses = false;
      void this.guarded(() => this.pushConfirmOrderPage());
    }
  }

  openCampusPicker(): void {
    this.awaitingCampus = true;
    const held = this.model.cityId ?? '';
    void router().push(RouteNames.orderSelectedCampus, {
      params: { goods_id: this.goodsId, ...(held === '' ? {} : { sign_school_id: held }) },
      needLogin: false,
    });
  }

  // ---- the buy tap ----

  /**
   * The store-review state, asked anew. The check may take until the client's time-out: the loading
   * box shows while it is out. A failed check has the client's own message (time-out, no network, a
   * refusal) and reads as not under review.
   */
  private async reviewState(): Promise<boolean> {
    this.ui.showLoading(true);
    try {
      return await PhoneUtils.getRealTimeShenHeState();
    } finally {
      this.ui.showLoading(false);
    }
  }

  private async guarded(step: () => Promise<void>): Promise<void> {
    await this.buying.send(step);
  }

  async checkBuy(): Promise<void> {
    const status = this.model.payStatus;
    // One opening of the router: a tap of the same burst, or one while the step is built, joins it.
    await AppRouterDelegate.open(() => this.guarded(() => this.dispatch(status)));
  }

  private async dispatch(status: GoodsPayStatus | null): Promise<void> {
    const isLogin = await UserInfoModel.singleton.getIsLogin;
    const underReview = await this.reviewState();
    if (this.disposed) return;
    if (!isLogin && !underReview) {
      this.model.cacheSelectInfo();
      await router().push(RouteNames.login, { params: { login_closeOtherPage: false } });
      return;
    }
    const m = this.model;
    if (m.payStatusFailed) {
      // Whether the learner bought this is unknown: ask again rather than sell it twice.
      this.ui.showLoading(true);
      try {
        await m.findOrderStatusByUserIdAndGoodsId(UserInfoModel.singleton.userBean.uid, this.goodsId);
      } finally {
        this.ui.showLoading(false);
      }
      if (this.disposed) return;
      if (m.payStatusFailed) {
        this.ui.toast(PAY_STATUS_UNKNOWN_TEXT);
        return;
      }
      status = m.payStatus;
    }
    switch (status) {
      case GoodsPayStatus.UN_ENABLE: {
        const type = m.isOnceSpec ? m.firstSpecTypeName : m.secondSpecTypeName;
        this.ui.toast(`请选择${m.maxSelectNow ?? ''}个${type ?? ''}`);
        return;
      }
      case GoodsPayStatus.NORMAL:
      case GoodsPayStatus.FREE:
        return this.submit();
      case GoodsPayStatus.OFF:
        this.ui.toast('抱歉，商品已下架');
        return;
      case GoodsPayStatus.EXCEPTION:
        this.ui.toast('此商品暂时不支持购买，请联系客服');
        return;
      case GoodsPayStatus.PACKAGE:
        await router().push(RouteNames.packageGoodsDetail, { params: { goods_id: this.goodsId } });
        return;
      case GoodsPayStatus.PAYED:
      case GoodsPayStatus.FREE_PAYED:
      case GoodsPayStatus.LOAN_SUCCESS:
        if (await this.checkSignContract()) await this.jump2StudyClass();
        return;
      case GoodsPayStatus.WAIT_PAY:
      case GoodsPayStatus.LOAN_FAILED:
        if (this.checkOrder()) await this.submit();
        return;
      case GoodsPayStatus.WAIT_PAY_SPLIT:
      case GoodsPayStatus.PAYING:
        if (this.checkOrder()) await this.jump2Order4Pay();
        return;
      case GoodsPayStatus.PRACTICE:
        return this.gotoPractice();
      case GoodsPayStatus.LOAN:
        if (HostPlatform.isIOS()) this.ui.toast(EXISTING_ORDER_TEXT);
        else await this.submit();
        return;
      default:
        return;
    }
  }

  /** On iOS an open order can be continued only for schools 3 and 8. */
  checkOrder(): boolean {
    if (!HostPlatform.isIOS()) return true;
    const school = this.model.selectPayStatusEntity?.orderSchoolId;
    if (school === 3 || school === 8) return true;
    this.ui.toast(EXISTING_ORDER_TEXT);
    return false;
  }

  /** false (after its dialog) when the bought choice has a contract to deal with first. */
  async checkSignContract(): Promise<boolean> {
    const m = this.model;
    if (m.selectPriceList.length === 0) return true;
    const ids = m.selectPriceIdList;
    const record = (m.goodsPayStatus ?? []).find(
      (e) => [1, 2, 3, 5].includes(e.contractSignResult) && e.idList.length > 0 && sameIds(e.idList, ids),
    );
    if (!record) return true;
    await this.showSignWindow(record);
    return false;
  }

  async showSignWindow(record: GoodsPayStatusEntity): Promise<void> {
    const d = CONTRACT_DIALOGS[record.contractSignResult];
    if (!d) return;
    const ok = await this.ui.dialog({
      title: d.title,
      contentStr: d.text(this.model.goodsEntity?.name ?? ''),
      leftStr: d.left,
      rightText: d.right,
    });
    if (ok !== true || this.disposed) return;
    // Order ids are decimal digits; anything else opens nothing.
    if (!DECIMAL_DIGITS.test(record.orderId)) return;
    const orderId = Number.parseInt(record.orderId, 10);
    switch (record.contractSignResult) {
      case 1:
      case 3:
        await router().push(RouteNames.orderPaySupplementInfo, {
          params: { enterType: ENTER_TYPE, order_id: orderId },
        });
        return;
      case 2: {
        let info = null;
        try {
          info = await new CloudContractService().getContractInfo(orderId);
        } catch (e) {
          LogUtils.instance.d(`获取协议信息失败：${String(e)}`);
        }
        if (!info || this.disposed) return;
        await router().push(RouteNames.cloudContract, {
          params: {
            un_sign_entity_json: JSON.stringify(info.toJson()),
            sign_contract_type: 'CloudContractTypeCheck',
          },
        });
        return;
      }
      default:
        return;
    }
  }

  async jump2StudyClass(): Promise<void> {
    const isLogin = await UserInfoModel.singleton.getIsLogin;
    if (!HostPlatform.isIOS() || isLogin) {
      await router().popWhere([RouteNames.main]);
      // The learner came to study: the study tab, whose course list loads what was just bought.
      AppEventBus.fire(new MainTabEvent(MainTabType.Study));
      return;
    }
    await this.alertTips();
  }

  async alertTips(): Promise<void> {
    await this.ui.dialog({
      title: '提示',
      contentStr: '三个工作日内会有专业老师与您沟通学习规划安排，请耐心等待哦！',
      leftStr: null,
      rightText: '确定',
    });
  }

  async jump2Order4Pay(): Promise<void> {
    await router().push(RouteNames.orderInstallment, {
      params: {
        commodity_id_list: this.model.selectPriceIdList,
        enterType: ENTER_TYPE,
        order_id: this.model.selectPayStatusEntity?.orderId ?? null,
      },
    });
  }

  async gotoPractice(): Promise<void> {
    const broken = await this.model.checkServiceStatus();
    if (broken === FAILED_TOLD) return;
    if (broken) {
      await this.ui.oneButtonDialog({
        title: '服务异常',
        contentStr: '您的商品服务开通异常，请尽快联系客服处理',
        buttonText: '确定',
      });
      return;
    }
    if (await this.checkSignContract()) this.ui.showPracticeGuide();
  }

  async submit(): Promise<void> {
    const m = this.model;
    const ids = m.selectPriceIdList;
    // Nothing chosen (or no option list): nothing can be bought or enrolled in.
    if (ids.length === 0) {
      this.ui.toast('请选择规格');
      return;
    }
    if (m.isPackageGoods) {
      this.ui.showLoading(true);
      const fixed = await m.findComGoodsGroupSellStatusBySpPriceId(this.goodsId, ids.join(','));
      this.ui.showLoading(false);
      if (this.disposed || fixed === FAILED_TOLD) return;
      if (!fixed || fixed.length === 0) {
        this.awaitingCourses = true;
        await router().push(RouteNames.packageGoodsSelectCourse, {
          params: { goods_id: this.goodsId, commodity_id_list: ids },
        });
        return;
      }
      this.chosenCourseIds = fixed.map((c) => c.spPriceId).join(',');
      this.chosenCourseNames = fixed.map((c) => c.spPriceName);
    }
    await this.pushConfirmOrderPage();
  }

  /** The checkout's arguments for the current choice. */
  confirmOrderArgs(): Record<string, unknown> {
    const m = this.model;
    const ids = m.selectPriceIdList;
    const prices = m.selectPriceList;
    const entry = m.selectPayStatusEntity;
    const discount: Record<string, unknown>[] = [];
    const info = m.maxDiscountInfo;
    if (info && (info.preferentialAmount ?? 0) > 0) {
      const ids2 = prices.map((p) => p.specificationNameId2);
      const oneLevel = ids2.includes(0);
      discount.push({
        activityId: info.activityId,
        discount: info.preferentialAmount ?? 0,
        goodsId: this.goodsId,
        schoolId: -2,
        specificationNameId1: oneLevel ? null : (prices[0]?.specificationNameId1 ?? null),
        specificationNameIds2: oneLevel ? prices.map((p) => p.specificationNameId1) : ids2,
      });
    }
    return {
      order_id: entry && sameIds(entry.idList, ids) ? entry.orderId : null,
      commodity_id_list: ids,
      signSchoolId: m.cityId,
      signSchoolName: m.cityName,
      goods_id: this.goodsId,
      package_select_courses: this.chosenCourseIds,
      package_select_course_names: this.chosenCourseNames,
      show_select_campus: m.needSelectSchool ? 1 : 0,
      sp_price_list: prices.map((p) => ({
        spPriceId: p.id,
        specificationVersionNumber: p.specificationVersionNumber,
        priceVersionNumber: p.priceVersionNumber,
      })),
      discount_info: discount,
      enterType: ENTER_TYPE,
    };
  }

  async pushConfirmOrderPage(): Promise<void> {
    const m = this.model;
    if (!m.needSelectSchool) m.updateSchoolInfo(null, null);
    const ids = m.selectPriceIdList;
    if (ids.length === 0) {
      this.ui.toast('请选择规格');
      return;
    }
    if (m.presentPrice === 0 && !m.maxDiscountInfo) {
      if (m.needSelectSchool && (m.cityId === null || m.cityId === '')) {
        this.ui.toast('请选择上课校区');
        return;
      }
      this.ui.showLoading(true);
      void AppChannel.instance.statisticsBuriedPoint('click_free_enroll').catch(() => {});
      const ok = await m.payZero(this.chosenCourseIds, this.goodsId, ids.join(','), m.cityId, m.cityName);
      if (ok === true && !this.disposed) {
        await m.findOrderStatusByUserIdAndGoodsId(UserInfoModel.singleton.userBean.uid, this.goodsId);
      }
      this.ui.showLoading(false);
      if (ok === true) this.ui.toast('报名成功');
      return;
    }
    const result = await router().pushForResult(RouteNames.courseConfirmOrder, {
      params: this.confirmOrderArgs(),
      needLogin: false,
    });
    if (
      !this.disposed &&
      typeof result === 'object' &&
      result !== null &&
      (result as { needRefresh?: unknown }).needRefresh === true
    )
      this.ui.reload();
  }

  async touristLogin(): Promise<void> {
    await UserInfoModel.singleton.touristLogin();
    await this.model.findOrderStatusByUserIdAndGoodsId(null, this.goodsId);
  }
}
