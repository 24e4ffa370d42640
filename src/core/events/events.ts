// The records carried by the app event bus. Each notice is a class of its own, so subscribers pick
// them by class. Records are immutable once fired.
// Records that carry a feature's own entity (an order, a province) take its type as a parameter, so
// the core does not depend on the feature that fires them.

import type { MainTabType } from '../config/MainTabType';
import type { LoginType } from '../storage/UserinfoEntity';

/** The one request a goods sub-page makes of the goods detail page. */
export enum GoodsDetailEventType {
  SUBMIT = 0,
}

/** Which city list the city picker loads (route argument 0 and 1). */
export enum CityPageApiType {
  USER = 0,
  CAMPUS = 1,
}

/** Lesson kind of notes taken in the live classroom. */
export enum VideoType {
  GENSEE = 0,
}

/** The sign-in state changed: {"refresh": true} after a sign-in, false when the sign-in page clears it. */
export class RefreshEvent {
  constructor(readonly data: Record<string, unknown>) {}
}

/** Switch the main tab page to a tab. */
export class MainTabEvent {
  constructor(readonly type: MainTabType) {}
}

/** Values of `OrderEvent.type`. */
export const OrderEventType = {
  refreshOrderList: 'refresh_order_list',
  refreshOrderDetail: 'refresh_order_detail',
  refreshUnPayNum: 'refresh_unPayNum',
  cancelOrder: 'cancel_order',
  delOrder: 'del_order',
  countDown: 'count_down',
} as const;

/** An order changed, or a tick of the order count-down. */
export class OrderEvent<TOrder = unknown> {
  constructor(
    readonly type: string,
    readonly payStatus: number = 0,
    readonly order: TOrder | null = null,
    readonly unPayNum: number = 0,
  ) {}
}

/** Outcome of a pay dialog: `code` 0 paid, 1 failed, -1 cancelled. */
export class PayResultEventBean {
  constructor(
    readonly code: number,
    readonly msg: string = '',
    readonly payWay: number = 0,
    readonly orderNo: string = '',
    readonly subOrderId: string = '',
    readonly tradeNo: string = '',
    readonly orderId: string = '',
  ) {}

  /** Set by the pay dialog of the loan down payment; other pages leave such results alone. */
  isDownPayment = false;

  /**
   * The pay session that published it. Several checkouts may be on the stack, each listening; only
   * the one whose session this is may act on it.
   */
  from: object | null = null;

  /** Whether this is the outcome of `session`'s payment (one not published by a session is anyone's). */
  isOf(session: object | null): boolean {
    return this.from === null || this.from === session;
  }
}

/** A registration, account binding or information supplement finished; the sign-in page signs in with it. */
export class UserLoginEvent {
  constructor(
    readonly type: LoginType,
    readonly account: string = '',
    readonly password: string = '',
    readonly nickname: string = '',
    readonly unionId: string = '',
    readonly headImgUrl: string = '',
  ) {}
}

/** The host's in-app-purchase status during a balance top-up (iOS). */
export class IOSRechargeBalanceEvent {
  constructor(readonly data: Record<string, unknown>) {}
}

/** The host's status of the AMR voice player (iOS). */
export class IosAmREvent {
  constructor(readonly data: Record<string, unknown>) {}
}

/** A Q&A message from the host's messaging bridge. */
export class TopicEvent {
  constructor(readonly data: Record<string, unknown>) {}
}

/** A payment result reported by the host. */
export class PayOrderEvent {
  constructor(readonly data: Record<string, unknown> | null = null) {}
}

/** Number of questionnaires the study page found. */
export class QuestionNairEvent {
  constructor(readonly questionNairCount: number) {}
}

/** The course catalogue tab changed to `tabIndex`; the category layer of another tab closes. */
export class CategoryWrapEvent {
  constructor(readonly tabIndex: number) {}
}

/** Courses chosen for a package product, and whether the choice is submitted at once. */
export class PackageGoodsSelectCourseEvent {
  constructor(
    readonly selectCourseNames: string[],
    readonly selectCourseId: string,
    readonly isSubmit: boolean,
    /** The goods the choice page was opened for (from its route). */
    readonly goodsId?: number,
  ) {}
}

/** The user came back from the loan form; the loan result page reloads. */
export class LoanPayResultRefreshEvent {
  readonly refresh: boolean = true;
}

/** An area was picked for an order. */
export class SelectAreaEvent {
  constructor(
    readonly cityId: number,
    readonly cityParentId: number,
    readonly cityName: string,
  ) {}
}

/** A campus was picked for an order. */
export class SelectedCampusEvent {
  constructor(
    readonly ncId: string,
    readonly schoolName: string,
    /** The goods the picker was opened for (from its route). */
    readonly goodsId?: number,
  ) {}
}

/** The chosen question label, as JSON text of {id, tip_name, defaultChecked}. */
export class TopicLabelEvent {
  constructor(readonly label: string) {}
}

/** A goods sub-page asks the goods detail page of that goods id to start buying. */
export class GoodsDetailEvent {
  constructor(
    readonly type: GoodsDetailEventType,
    readonly data: number,
  ) {}
}

/** A region was picked for a home news category. */
export class SwitchRegionEvent<TProvince = unknown> {
  constructor(
    readonly categoryId: number,
    readonly province: TProvince,
  ) {}
}

/** The balance changed; the "my" page reloads. */
export class UserBalanceEvent {}

/** The album viewer deleted a picture. */
export class AlbumEvent {}

/** The note editor saved a note: its text, picture address ("" when not a remote address), list index and second index. */
export class EditMyNoteEvent {
  constructor(
    readonly content: string,
    readonly url: string,
    readonly index: number,
    readonly subIndex: number,
    /** The saved note's id; "" for a new note. */
    readonly id: string = '',
  ) {}
}

/**
 * The server answered about a payment: it went through, failed, or the order can no longer be paid.
 * Whatever shows orders, the study-coin balance or a bought state reads it again, at once when in
 * sight, else when it comes back on top.
 */
export class PaymentSettledEvent {
  constructor(readonly orderId: string = '') {}
}
