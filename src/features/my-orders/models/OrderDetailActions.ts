// What the order-detail page shows below its header (the bottom bar, the agreement row) and what
// every tap on it does. The page hands in the app's services, so each branch can be run on its own.

import { MainTabType } from '@/core/config/MainTabType';
import { MainTabEvent, OrderEvent, OrderEventType } from '@/core/events/events';
import { STUDY_SCHOOL_PART, StudyPartRequest } from '@/core/events/StudyPartRequest';
import { RouteNames } from '@/core/router/RouteNames';
import type { RouteArgs } from '@/core/router/RouteTable';
import type { CloudContractUnSignEntity } from '@/features/order/entities/CloudContractUnSignEntity';
import type { CourseOrderDetailEntity } from '@/features/order/entities/CourseOrderDetailEntity';
import { SendGate } from '@/kit/send/SendGate';
import { externalSafeUrl } from '@/native/UrlLauncher';
import { OrderList } from '../entities/OrderList';

/**
 * These are values of `enterType`, telling which page opened this one. The list origin makes
 * countDownEnd() and back() fire an event; the supplementary origin makes signing return there.
 */
export const ENTER_FROM_LIST = 'course_order_list_page';
export const ENTER_FROM_SUPPLEMENT = 'pay_supplement_info_page';
/**
 * Sent, never compared here: it names this page as the origin to the payment and supplementary
 * pages it opens.
 */
export const ENTER_FROM_DETAIL = 'course_order_detail_page';
const INTRODUCTION_URL_KEY = 'key_lswx_introduction_url';

// ---- what the page shows ----

export function isStudyMode(r: CourseOrderDetailEntity): boolean {
  // Decides the button's wording and the xlType rule, but not where a tap goes; gotoPay() has its
  // own condition.
  return r.state === 3 || r.state === 7;
}

/** The bottom bar's rules, in order; a later rule overrides an earlier one. */
export function bottomBarShown(r: CourseOrderDetailEntity): boolean {
  // The starting answer by state alone; states 4 and 5, for example, begin hidden.
  let shown = [1, 2, 3, 6, 7, 8].includes(r.state);
  // Applies to state 3 only and replaces the first answer instead of narrowing it. Code 22 gives
  // false, and 25 gives true only while the study status is exactly 0. Codes outside the list,
  // such as 21, keep the true from the line above.
  if (r.state === 3 && [22, 23, 25, 26].includes(r.signContractStatus))
    shown = r.signContractStatus === 25 && r.studyStatus === 0;
  // This rule and the next can only hide the bar, so they must stay after the one that may set it
  // to true.
  if (r.orderStatus === 20) shown = false;
  if (isStudyMode(r) && r.xlType === 3) shown = false;
  return shown;
}

export interface BottomButton {
  text: string;
  /** 'grey' | 'green' in study mode, 'orange' to pay. */
  colour: 'grey' | 'green' | 'orange';
}

export function bottomButtonOf(r: CourseOrderDetailEntity): BottomButton {
  // Every state other than 3 and 7 offers payment, including those where the bar is hidden, so ask
  // bottomBarShown() first.
  if (!isStudyMode(r)) return { text: '立即支付', colour: 'orange' };
  return {
    text: r.goodsTypeId === 2 ? '去实习' : '马上学习',
    colour: r.studyStatus === 1 || r.studyStatus === 3 ? 'grey' : 'green',
  };
}

export function agreementShown(r: CourseOrderDetailEntity): boolean {
  const sc = r.signContractStatus;
  if (sc === 20) return false;
  // A closed order keeps the row only for code 24, which is the viewing label; it must still pass
  // the state list below.
  if (r.orderStatus === 20 && sc !== 24) return false;
  return [2, 3, 6, 7, 8].includes(r.state) && sc !== 21;
}

/**
 * Any code other than 23 and 24 falls to the signing label, 26 included, so the result has meaning
 * only when agreementShown() is true.
 */
export function agreementLabelOf(r: CourseOrderDetailEntity): { text: string; green: boolean } {
  if (r.signContractStatus === 23) return { text: '审核中', green: false };
  if (r.signContractStatus === 24) return { text: '查看协议', green: false };
  return { text: '签订协议', green: true };
}

/**
 * A record without a loan reads 0, which never equals the 2 that gotoPay() looks for.
 */
function loanStatusOf(r: CourseOrderDetailEntity): number {
  return r.loan?.loanStatus ?? 0;
}

/** The order id as a whole number, or null. */
export function wholeNumber(text: string): number | null {
  // Digits only, with outer spaces allowed: ' 42 ' gives 42, while '', '-5', '1.5' and 'XQ1' give
  // null. The test before parsing matters, since parseInt alone would read '12ab' as 12.
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

// ---- what the taps do ----

export interface DetailRouter {
  push(name: string, options?: { params?: RouteArgs; needLogin?: boolean }): Promise<void>;
  pop(): Promise<boolean>;
  popWhere(keep: readonly string[]): Promise<void>;
  removePage(pageId: number): Promise<void>;
  closePayPages(): Promise<void>;
}

/**
 * The router is a function rather than a value, so it is looked up at each use and not fixed when
 * the actions are built.
 */
export interface DetailActionDeps {
  router: () => DetailRouter;
  isIOS: () => boolean;
  toast: (text: string) => void;
  oneButtonDialog: (o: { title: string; content: string; buttonText: string }) => Promise<unknown>;
  commonDialog2: (o: { title: string; contentStr: string; rightText: string }) => Promise<unknown>;
  showPractice: () => void;
  fire: (event: unknown) => void;
  readString: (key: string) => string | null;
  canLaunch: (url: string) => Promise<boolean>;
  launch: (url: string) => Promise<boolean>;
  /**
   * Null means there is no record; a rejection means the request failed. gotoSignContract() opens
   * nothing in either case.
   */
  contractInfo: (orderId: number) => Promise<CloudContractUnSignEntity | null>;
  openWebPage: (url: string) => Promise<void>;
  statistics: () => Promise<void>;
  advisoryUrl: () => Promise<string>;
  log: (text: string) => void;
}

export interface DetailPageArgs {
  orderId: string;
  payStatus: number;
  enterType: string | null;
  /** The page's own id on the router's stack. */
  pageId: () => number | null;
}

export class OrderDetailActions {
  /** One send at a time per action: a second tap on one while it runs does nothing. */
  private readonly sending = new Map<string, SendGate>();

  constructor(
    private readonly page: DetailPageArgs,
    private readonly record: () => CourseOrderDetailEntity | null,
    private readonly deps: DetailActionDeps,
  ) {}

  /**
   * False also for an action that has not been tapped yet, because its gate is created on first
   * use.
   */
  isRunning(name: string): boolean {
    return this.sending.get(name)?.busy ?? false;
  }

  private async once(name: string, run: (r: CourseOrderDetailEntity) => Promise<void>): Promise<void> {
    // Read once at the tap: the action keeps this record to its end, even if a reload puts another
    // in place meanwhile. Without a record the tap does nothing.
    const r = this.record();
    if (!r) return;
    // Gates are kept by name, so a running 'pay' blocks another 'pay' but not 'contract' or
    // 'goods'.
    let gate = this.sending.get(name);
    if (!gate) {
      gate = new SendGate();
      this.sending.set(name, gate);
    }
    await gate.send(() => run(r));
  }

  /** Removes this page (by its id, not whatever is on top). */
  private leave(): Promise<void> {
    // A page without an id is left where it is, and the caller carries on as if it had gone.
    const id = this.page.pageId();
    return id === null ? Promise.resolve() : this.deps.router().removePage(id);
  }

  gotoPay(): Promise<void> {
    return this.once('pay', async (r) => {
      // State 7 goes to payment unless loanStatus is 2; state 2 with loanStatus 2 goes to study.
      if (r.state === 3 || loanStatusOf(r) === 2) await this.study(r);
      else await this.pay(r);
    });
  }

  /**
   * The checks run from most to least urgent and the first match ends the tap. With agreement 26
   * and authority 33, only the agreement toast appears.
   */
  private async study(r: CourseOrderDetailEntity): Promise<void> {
    const d = this.deps;
    if (r.signContractStatus === 26) {
      d.toast('协议异常，请尽快联系客服处理');
      return;
    }
    // goodsTypeId 2 passes this check and reaches the practice guide below, yet authority 33 still
    // stops it.
    if (r.authorityStatus === 31 && r.goodsTypeId !== 2) {
      d.toast('服务开通中，请耐心等待');
      return;
    }
    if (r.authorityStatus === 33) {
      await d.oneButtonDialog({
        title: '服务异常',
        content: '您的商品服务开通异常，请尽快联系客服处理',
        buttonText: '确定',
      });
      return;
    }
    if (r.goodsTypeId === 2) {
      d.showPractice();
      return;
    }
    // Only an exact 0 goes on; 1, 3 and a missing status all end here in silence.
    if (r.studyStatus !== 0) return;
    if (r.businessId === 0) {
      d.log('学历商品去到蓝杉app引导页');
      // A missing setting becomes '', which lunchUrl() ignores, so nothing opens.
      await this.lunchUrl(d.readString(INTRODUCTION_URL_KEY) ?? '');
      return;
    }
    d.log('马上学习跳转我的课程');
    // Stays ahead of the platform split, so on both sides the request is made before the tab event
    // fires.
    StudyPartRequest.ask(STUDY_SCHOOL_PART);
    // iOS returns to the main page and then switches the tab; elsewhere the tab switches first.
    // The tests fix both orders.
    if (d.isIOS()) {
      await d.router().popWhere([RouteNames.main]);
      d.fire(new MainTabEvent(MainTabType.Study));
    } else {
      d.fire(new MainTabEvent(MainTabType.Study));
      await d.router().popWhere([RouteNames.main]);
    }
  }

  private async pay(r: CourseOrderDetailEntity): Promise<void> {
    // Split payment takes the order status along; the ordinary checkout below takes campus and
    // goods fields instead.
    if (r.isReceiveAll === 1) {
      await this.deps.router().push(RouteNames.orderInstallment, {
        params: {
          commodity_id_list: r.commodityIdList,
          package_select_courses: r.childSpecificationPriceIds,
          enterType: ENTER_FROM_DETAIL,
          order_id: this.page.orderId,
          order_status: r.orderStatus,
        },
      });
      return;
    }
    await this.deps.router().push(RouteNames.courseConfirmOrder, {
      params: {
        commodity_id_list: r.commodityIdList,
        signSchoolId: r.signSchoolId,
        signSchoolName: r.signSchoolName,
        package_select_courses: r.childSpecificationPriceIds,
        enterType: ENTER_FROM_DETAIL,
        order_id: this.page.orderId,
        show_select_campus: r.isShowSchool,
        goods_id: r.goodsId,
      },
    });
  }

  gotoSignContract(): Promise<void> {
    return this.once('contract', async (r) => {
      const d = this.deps;
      // Parsed here but tested only where a number is needed, so the abnormal dialog and the
      // return to the supplementary page also work with an id such as 'XQ1'.
      const id = wholeNumber(this.page.orderId);
      const sc = r.signContractStatus;
      if (sc === 23 || sc === 24) {
        if (id === null) return;
        let info: CloudContractUnSignEntity | null = null;
        try {
          info = await d.contractInfo(id);
        } catch (e) {
          // The HTTP client has told the learner already.
          d.log(`协议信息获取失败:${String(e)}`);
          return;
        }
        if (!info) return;
        await d.router().push(RouteNames.cloudContract, {
          params: {
            un_sign_entity_json: JSON.stringify(info.toJson()),
            sign_contract_type: 'CloudContractTypeCheck',
          },
        });
        return;
      }
      if (sc === 26) {
        await d.commonDialog2({
          title: '协议异常',
          contentStr: '抱歉，您的报名协议异常，\n请联系招生老师处理',
          rightText: '确定',
        });
        return;
      }
      // The supplementary page opened this one, so removing this page goes back to it instead of
      // pushing a second copy.
      if (this.page.enterType === ENTER_FROM_SUPPLEMENT) {
        await this.leave();
        return;
      }
      if (id === null) return;
      // Sends the parsed number as `order_id`, whereas pay() sends the page's text.
      await d.router().push(RouteNames.orderPaySupplementInfo, {
        params: { enterType: ENTER_FROM_DETAIL, order_id: id },
      });
    });
  }

  /**
   * The callback ignores the record, but once() still requires one: before a record has loaded,
   * the tap does nothing.
   */
  gotoAdvisoryService(): Promise<void> {
    return this.once('advisory', async () => {
      const d = this.deps;
      await d.statistics();
      let url: string;
      try {
        url = await d.advisoryUrl();
      } catch (e) {
        d.log(`客服地址获取失败:${String(e)}`);
        return;
      }
      // A server address opens in the app's own web page only.
      await d.openWebPage(url);
    });
  }

  gotoGoodsDetail(): Promise<void> {
    return this.once('goods', async (r) => {
      // Any set value blocks the card, 0 included; only null and undefined let it open.
      if (r.xlType !== null && r.xlType !== undefined) return;
      await this.deps
        .router()
        .push(r.goodsType !== 0 ? RouteNames.packageGoodsDetail : RouteNames.singleGoodsDetail, {
          params: { goods_id: r.goodsId, commodity_id_list: r.commodityIdList },
          needLogin: false,
        });
    });
  }

  /** Opens an http(s) address outside the app when the system can; anything else is ignored. */
  async lunchUrl(url: string): Promise<void> {
    // Comes before canLaunch, so an address refused here is never offered to the system.
    if (externalSafeUrl(url) === null) return;
    if (await this.deps.canLaunch(url)) await this.deps.launch(url);
  }

  /** The payment time ran out: this page goes, and a list it came from hears of the cancel. */
  async countDownEnd(): Promise<void> {
    // Read before the page is removed, so the event does not depend on the record still being
    // there afterwards.
    const orderNo = this.record()?.orderNo ?? null;
    await this.leave();
    if (this.page.enterType === ENTER_FROM_LIST) {
      // Carries the id and number only, enough for a list to find the order; a missing record
      // leaves the number null.
      const order = OrderList.fromJson({ orderId: this.page.orderId, orderNo });
      this.deps.fire(new OrderEvent(OrderEventType.cancelOrder, this.page.payStatus, order, 0));
    }
  }

  /** The header's (and the error view's) back arrow. */
  async back(): Promise<void> {
    if (this.page.enterType === ENTER_FROM_LIST) {
      await this.leave();
      this.deps.fire(new OrderEvent(OrderEventType.refreshOrderList, 0, null, 0));
      return;
    }
    // Every other origin, null included, closes the payment pages and fires no event.
    await this.deps.router().closePayPages();
  }
}
