/*
 * Builds the requests of two order platforms, sends them through the shared HTTP client and turns
 * the answers into entities. An order usually goes through creation, then payment parameters, then
 * a status query once the payment sheet has answered; the pay way chosen in the second step must
 * be carried into the third. The goods platform's payment calls take a JSON body, while the older
 * platform's calls put every parameter in the query. Answers are checked for shape before they are
 * read, so a malformed one fails with an error instead of giving a half-filled record. Status
 * answers and server refusals of a payment also fire an event that tells screens to reload.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';
import { requireKeys } from '@/core/entity/requireKeys';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PaymentSettledEvent, type PayResultEventBean } from '@/core/events/events';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpClientError, type QueryMap } from '@/core/network/HttpTypes';
import { HttpUrls } from '@/core/network/HttpUrls';
import { TOLD_BY_CALLER } from '@/core/network/ResponseAfterInterceptors';
import { ResponseError } from '@/core/network/ResponseError';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { CourseConfirmOrderEntity } from '@/features/checkout/entities/CourseConfirmOrderEntity';
import { OrderListEntity } from '@/features/my-orders/entities/OrderListEntity';
import { HostPlatform } from '@/native/HostPlatform';
import { PackageInfoUtils } from '@/native/PackageInfoUtils';
import { PhoneUtils } from '@/native/PhoneUtils';
import { AliPayEntity } from '../entities/AliPayEntity';
import { CouponsListEntity } from '../entities/CouponsListEntity';
import { CouponsOrderEntity } from '../entities/CouponsOrderEntity';
import { CourseContentChangeEntity } from '../entities/CourseContentChangeEntity';
import { CourseOrderDetailEntity } from '../entities/CourseOrderDetailEntity';
import { InviteCodeEntity } from '../entities/InviteCodeEntity';
import { PayEntity } from '../entities/PayEntity';
import { PayGoodsInfo } from '../entities/PayGoodsInfo';
import { QueryOrderEntity } from '../entities/QueryOrderEntity';
import { Result } from '../entities/Result';
import { SaveInviteEntity } from '../entities/SaveInviteEntity';
import { WxPayEntity } from '../entities/WxPayEntity';
import { XQQueryOrderEntity } from '../entities/XQQueryOrderEntity';

/** The school id a request names when the caller gives none. */
export function platformSchoolId(): number {
  // 3 on iOS, 2 on every other platform. Requests that must not vary by platform set their own
  // value, as payOrder does.
  return HostPlatform.isIOS() ? 3 : 2;
}

/** The checkout parameter map the pages hand over (snake_case keys). */
export type CheckoutParams = Record<string, unknown>;

/**
 * The three codes the server wants for one pay way. They belong together, so take them from one
 * table row and do not mix rows.
 */
interface PayWayCodes {
  payType: number;
  tradeType: number;
  accountUuid: string;
}

/**
 * Keyed by the app's own pay way number, which is not the server's payType: way 4 is sent as
 * payType 1, way 3 as payType 2 and way 5 as payType 3.
 */
const PAY_WAYS: Record<number, PayWayCodes> = {
  4: { payType: 1, tradeType: 4, accountUuid: 'CV_ZIRU_VUDI_ZFB_ACCOUNT' },
  3: { payType: 2, tradeType: 3, accountUuid: 'CV_ZIRU_VUDI_WX_NATIVE_ACCOUNT' },
  5: { payType: 3, tradeType: 10, accountUuid: 'CV_ZIRU_VUDI_BAIDU_ACCOUNT' },
};

/**
 * Looks up the codes and rejects anything else, so callers run it before building a request. A way
 * given as text, such as "3", is refused as well, because just numbers are looked up. Way 5 passes
 * only where allowLoan is true, which is the pay-link call.
 */
function payWayOf(way: unknown, allowLoan: boolean): PayWayCodes {
  const codes = typeof way === 'number' ? PAY_WAYS[way] : undefined;
  if (!codes || (way === 5 && !allowLoan)) throw new RangeError(`unknown pay way: ${String(way)}`);
  return codes;
}

/**
 * True for 0, false and the empty string too. Optional keys guarded by this are therefore still
 * sent when their value is merely falsy, such as a down payment of 0.
 */
function has(v: unknown): boolean {
  return v !== null && v !== undefined;
}

/** The body as logged: everything but the token. */
function withoutToken(body: Record<string, unknown>): string {
  // Destructuring builds a new object, so the body about to be sent keeps its token.
  const { token: _t, ...rest } = body;
  return JSON.stringify(rest);
}

async function accessToken(): Promise<string | null> {
  return UserInfoModel.singleton.accessToken;
}

/** The access token, or the tourist token when there is no usable one. */
function tokenOrTourist(access: string | null): string | null {
  // One-character and empty tokens count as missing. iOSPhurchase repeats this same test for
  // isVisitor, and the two must agree, or the request would call a signed-in user a visitor or the
  // reverse.
  return access === null || access.length < 2 ? UserInfoModel.singleton.token : access;
}

async function versionCode(): Promise<number> {
  // Drops the dots and reads the rest as one number: "1.2.3" gives 123 and "1.10.0" gives 1100.
  // Text that does not start with a digit gives NaN, which becomes 0.
  return Number.parseInt((await PackageInfoUtils.getVersionCode()).replaceAll('.', ''), 10) || 0;
}

function firstOfList(data: unknown, what: string): unknown {
  // Some endpoints wrap their single record in a list. An empty list is an error here, so callers
  // never read fields of undefined; records after the first are ignored.
  if (!Array.isArray(data) || data.length === 0)
    throw new JsonFormatError(`${what}: the answer holds no record`);
  return data[0];
}

function mapOf(data: unknown, what: string): Record<string, unknown> {
  if (!isMap(data)) throw new JsonFormatError(`${what}: the answer is not an object`);
  return data;
}

/** Sorts the caller's list in place by the integer value of each id, as the server expects. */
function sortIds(list: unknown): unknown {
  // Compares as numbers because text order would put "12" before "3": 12, 3, 7 becomes 3, 7, 12. A
  // value that is not a list passes through untouched. The caller sees its own list reordered.
  if (Array.isArray(list) && list.length > 1)
    list.sort((a, b) => Number.parseInt(String(a), 10) - Number.parseInt(String(b), 10));
  return list;
}

/** Tells every screen that a payment's answer came: what it showed before may be out of date. */
function settled(orderId: unknown): void {
  // A missing id becomes the empty string, so listeners get a string in every case.
  AppEventBus.fire(new PaymentSettledEvent(orderId === null || orderId === undefined ? '' : String(orderId)));
}

/** Runs a payment request; a server refusal settles the order too (it may be paid or closed meanwhile). */
async function refusalSettles<T>(orderId: unknown, request: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would leave this block before it rejects,
    // and the catch would not run.
    return await request();
  } catch (e) {
    // Only an answer from the server settles the order. A lost connection says nothing about its
    // state, so no event goes out, and the error is rethrown in both cases.
    if (e instanceof HttpClientError && e.error instanceof ResponseError) settled(orderId);
    throw e;
  }
}

/** The order platforms' client. It keeps nothing; every caller makes its own. */
export class OrderService {
  private get http(): HttpNativeClient {
    return HttpNativeClient.shared;
  }

  /**
   * Encodes the body itself, so keys go out in insertion order and undefined values disappear.
   * With toldByCaller the request is marked for the interceptors, as the caller will report a
   * failure.
   */
  private async postJson(url: string, body: Record<string, unknown>, toldByCaller = false) {
    return this.http.post(url, {
      data: JSON.stringify(body),
      ...(toldByCaller ? { options: { extra: { [TOLD_BY_CALLER]: true } } } : {}),
    });
  }

  // ---- goods platform ----

  /**
   * Creates an order. A server refusal calls `onError` with its message and answers a record whose
   * only meaningful field is `needRefresh` (true for code 500); any other failure answers null.
   */
  async courseOrderCreate(params: CheckoutParams, onError: (msg: string) => void): Promise<PayEntity | null> {
    try {
      // Built inside the try, so a failure while fetching the token also ends in null and not in a
      // rejection.
      const body: Record<string, unknown> = {
        token: await accessToken(),
        isFree: 1,
        commodityIdList: sortIds(params.commodity_id_list),
        platformType: 2,
        schoolId: params.school_id,
        orderType: params.order_type,
        isSendMessage: 0,
        businessIdInt: params.businessId_int ?? 1,
      };
      // Optional keys are added one by one at their place in the sequence, since the key order of
      // the body is kept stable and tested. Moving a line here changes the order on the wire.
      if (has(params.old_order_id)) body.oldOrderId = params.old_order_id;
      if (has(params.signSchoolId)) {
        body.signSchoolId = params.signSchoolId;
        body.signSchoolName = params.signSchoolName;
      }
      if (has(params.package_select_courses)) body.childSpecificationPriceIds = params.package_select_courses;
      body.isIos = HostPlatform.isIOS() ? 1 : 0;
      if (has(params.discount_info)) body.wxTradeOrderDiscountVOList = params.discount_info;
      // payPrice has no default: without pay_money it is undefined and JSON.stringify leaves the
      // key out, while the neighbours with a default are sent in any case.
      Object.assign(body, {
        deduction: 0,
        preDownPayment: 0,
        isFormal: 1,
        isReceiveAll: params.is_mince ?? 0,
        payPrice: params.pay_money,
        goodsId: params.goods_id,
        installmentType: params.installment_type ?? 0,
      });
      // Needs the number 1; the text "1" would still be sent as installmentType but would not add
      // this key.
      if (params.installment_type === 1) body.isMince = 1;
      LogUtils.instance.d(`生成订单参数json：${withoutToken(body)}`);
      const res = await this.postJson(HttpUrls.COURSE_ORDER_CREATE_POST, body);
      const data = mapOf(res.data, 'create order');
      const e = PayEntity.fromJson(data);
      // A changed-goods record lacking a required key throws here, which the catch below turns
      // into null, although the server did answer with an order.
      if (isMap(data.goodsChange))
        requireKeys(data.goodsChange, CourseContentChangeEntity.REQUIRED, 'goodsChange');
      return e;
    } catch (err) {
      // Splits the failures: a server refusal gives a message and a nearly empty record,
      // everything else just a log entry and null. Callers must thus check for null and also for
      // an order id, because a refused creation returns an object.
      if (err instanceof HttpClientError && err.error instanceof ResponseError) {
        onError(err.error.message);
        const e = new PayEntity();
        e.needRefresh = err.error.status === 500;
        return e;
      }
      LogUtils.instance.d('生成订单失败', err);
      return null;
    }
  }

  /** The payment parameters of an order for the pay way of `order_payway` (3, 4, or the loan 5). */
  async courseOrderPayLink(params: CheckoutParams): Promise<PayEntity> {
    const way = params.order_payway;
    // Runs before the token is fetched, so an unknown way rejects with a RangeError and nothing is
    // sent.
    const codes = payWayOf(way, true);
    const body: Record<string, unknown> = {
      token: await accessToken(),
      aliPayReturnUrl: '',
      body: params.goods_name,
      isFree: 1,
      platformType: 2,
      accountUuid: codes.accountUuid,
      merchNo: '0014',
      commodityIdList: params.commodity_id_list,
      orderId: params.order_id,
      orderNo: params.order_no,
      payType: codes.payType,
    };
    // Left out when not given, unlike inviteCode and parentCommodityId below, which are sent as
    // explicit nulls.
    if (has(params.pre_down_payment)) body.preDownPayment = params.pre_down_payment;
    Object.assign(body, {
      tradeType: codes.tradeType,
      inviteCode: params.invite_code ?? null,
      parentCommodityId: params.parentCommodity_id ?? null,
      isSendMessage: 0,
      orderType: params.order_type,
      subOrderType: params.sub_order_type ?? 1,
    });
    if (has(params.signSchoolId)) body.signSchoolId = params.signSchoolId;
    Object.assign(body, {
      schoolId: params.school_id ?? platformSchoolId(),
      isReceiveAll: params.is_mince ?? 0,
      payPrice: params.pay_money,
      goodsId: params.goods_id,
    });
    if (has(params.loan_customer_name)) {
      body.customerName = params.loan_customer_name;
      body.customerMobile = params.loan_customer_mobile;
    }
    body.businessIdInt = params.businessId_int ?? 1;
    LogUtils.instance.d(`生成支付链接参数json:${withoutToken(body)}`);
    // Only the request is wrapped. An answer that arrives but cannot be read rejects further down
    // without firing the event.
    const res = await refusalSettles(params.order_id, () =>
      this.postJson(HttpUrls.COURSE_ORDER_CREATE_PAY_LINK_POST, body),
    );
    const data = mapOf(res.data, 'pay link');
    // The cast holds because payWayOf has already refused everything that is not one of its
    // numbers.
    const e = OrderService.payEntityOf(data, way as number);
    // For ways 3 and 4 payEntityOf copies just the payment fields, so the goods change has to be
    // attached here, after its keys are checked.
    if (isMap(data.goodsChange)) {
      requireKeys(data.goodsChange, CourseContentChangeEntity.REQUIRED, 'goodsChange');
      e.goodsChange = CourseContentChangeEntity.fromJson(data.goodsChange);
    }
    e.needRefresh = false;
    return e;
  }

  /**
   * Brings three answer shapes into one PayEntity. Way 5 is read directly; the other two go
   * through their own entity, because result is handled differently: way 4 fills result and way 3
   * fills wxResult.
   */
  private static payEntityOf(data: Record<string, unknown>, way: number): PayEntity {
    if (way === 5) return PayEntity.fromJson(data);
    const e = new PayEntity();
    if (way === 4) {
      const a = AliPayEntity.fromJson(data);
      e.payWay = 4;
      e.result = a.result;
      Object.assign(e, {
        orderId: a.orderId,
        orderNo: a.orderNo,
        subOrderId: a.subOrderId,
        tradeNo: a.tradeNo,
      });
    } else {
      // This branch takes every way other than 4 and 5, which is just 3 after payWayOf. The nested
      // result is checked only if it is an object; otherwise WxPayEntity decides what to make of
      // it.
      if (isMap(data.result)) requireKeys(data.result, Result.REQUIRED, 'wx pay result');
      const w = WxPayEntity.fromJson(data);
      e.payWay = 3;
      e.wxResult = w.result;
      Object.assign(e, {
        orderId: w.orderId,
        orderNo: w.orderNo,
        subOrderId: w.subOrderId,
        tradeNo: w.tradeNo,
      });
    }
    return e;
  }

  /**
   * The order's state after a payment of `bean.payWay` (3 or 4); judges nothing itself. With
   * `toldByCaller` a failure is the caller's to tell.
   */
  async courseQueryOrderStatus(bean: PayResultEventBean, toldByCaller = false): Promise<XQQueryOrderEntity> {
    // Ways other than 3 and 4 reject here, among them a bean still carrying 0, before any request
    // is made.
    const codes = payWayOf(bean.payWay, false);
    const body = {
      accountUuid: codes.accountUuid,
      orderId: bean.orderId,
      orderNo: bean.orderNo,
      payType: codes.payType,
      subOrderId: bean.subOrderId,
      tradeNo: bean.tradeNo,
    };
    LogUtils.instance.d(`查询订单状态参数json：${JSON.stringify(body)}`);
    const res = await this.postJson(HttpUrls.QUERY_ORDER_STATUS_POST, body, toldByCaller);
    // Fired once the server has answered but before the answer is checked, so screens reload even
    // if the record proves unreadable. A failed request throws above and fires nothing.
    settled(bean.orderId);
    requireKeys(res.data, XQQueryOrderEntity.REQUIRED, 'order status');
    return XQQueryOrderEntity.fromJson(res.data);
  }

  /** The confirm-order record of the price ids (or of an existing trade order). */
  async getConfirmOrderDetail(
    commodityIdListStr: string,
    tradeOrderId?: string | null,
  ): Promise<CourseConfirmOrderEntity> {
    const query: QueryMap = { commodityIdListStr };
    // A null id is omitted so that the query carries no tradeOrderId at all.
    if (has(tradeOrderId)) query.tradeOrderId = tradeOrderId as string;
    // On iOS the query also carries the device and a token, which may be the tourist one, so the
    // record can be asked for without a sign-in. The nullish fallback turns a null token into
    // undefined to fit the query type.
    if (HostPlatform.isIOS()) {
      const access = await accessToken();
      query.deviceId = await PhoneUtils.getDeviceId();
      query.token = tokenOrTourist(access) ?? undefined;
    }
    query.schoolId = platformSchoolId();
    const res = await this.http.get(HttpUrls.QUERY_PAY_GOODS_INFO_GET, { queryParameters: query });
    const first = firstOfList(res.data, 'confirm order');
    // The check comes before the conversion, so a record lacking required keys is refused: one
    // holding just an id rejects.
    CourseConfirmOrderEntity.check(first);
    return CourseConfirmOrderEntity.fromJson(first);
  }

  /** The goods platform's detail of one order; fails on any transport, server or reading error. */
  async getCourseOrderDetail(
    tradeOrderId: string,
    options: { schoolId?: number | null } = {},
  ): Promise<CourseOrderDetailEntity> {
    const query = {
      tradeOrderId,
      userId: UserInfoModel.singleton.userBean.uid,
      fromFlag: 1,
      schoolId: options.schoolId ?? platformSchoolId(),
    };
    LogUtils.instance.d(`获取订单详情的参数:${JSON.stringify(query)}`);
    const res = await this.http.get(HttpUrls.COURSE_ORDER_DETAIL_GET, { queryParameters: query });
    const first = firstOfList(res.data, 'order detail');
    CourseOrderDetailEntity.check(first);
    return CourseOrderDetailEntity.fromJson(first);
  }

  /** Switches an order to instalment payment; true only for the code 200. */
  async updatePayType(orderId: string): Promise<boolean> {
    const res = await this.postJson(HttpUrls.UPDATE_PAY_TYPE, {
      token: await accessToken(),
      orderId,
      installmentType: 1,
    });
    // Reads the code and not the data: an answer with code 1 and data true still gives false.
    return res.statusCode === 200;
  }

  /** Buys goods-platform goods from the iOS study-coin balance. */
  async iOSPhurchase(args: {
    businessIdInt: number;
    goodsId: number;
    orderType: number;
    schoolId: number;
    commodityIdList: unknown[];
    childSpecificationPriceIds?: string | null;
    signSchoolId?: string | null;
    signSchoolName?: string | null;
    userId?: number | null;
    wxTradeOrderDiscountVOList?: unknown[] | null;
    /** The waiting order being paid (my orders' "立即支付"), so the coins pay that order and no other. */
    orderId?: string | null;
  }): Promise<{
    isSuccess: number;
    msg: string;
    orderId: string;
    goodsChange: unknown;
    signContractStatus: unknown;
  }> {
    // Fetched once and used for both token and isVisitor, so the two describe the same sign-in
    // state.
    const access = await accessToken();
    const deviceId = await PhoneUtils.getDeviceId();
    const body: Record<string, unknown> = {
      platform: 'app',
      platformType: 3,
      deviceId,
      commodityIdList: args.commodityIdList,
      isFree: 1,
      schoolId: args.schoolId,
      businessIdInt: args.businessIdInt,
      isSendMessage: 0,
      orderType: args.orderType,
      isFormal: 1,
      token: tokenOrTourist(access),
      isVisitor: access === null || access.length < 2,
    };
    if (has(args.userId)) body.userId = args.userId;
    if (has(args.signSchoolId)) {
      body.signSchoolId = args.signSchoolId;
      body.signSchoolName = args.signSchoolName;
    }
    if (has(args.childSpecificationPriceIds))
      body.childSpecificationPriceIds = args.childSpecificationPriceIds;
    if (has(args.wxTradeOrderDiscountVOList))
      body.wxTradeOrderDiscountVOList = args.wxTradeOrderDiscountVOList;
    // The key is missing, not null, when no waiting order is named.
    if (has(args.orderId)) body.orderId = args.orderId;
    body.goodsId = args.goodsId;
    body.versionCode = await versionCode();
    LogUtils.instance.d(`iOS购买参数:${withoutToken(body)}`);
    // A refusal is announced with an empty order id and then rethrown, so the caller gets a
    // rejection and not a result with isSuccess 0.
    const res = await refusalSettles('', () => this.postJson(HttpUrls.IOS_PURCHASE_POST, body));
    // Other codes that come back without an error, such as 22203, return isSuccess 0 and fire no
    // event.
    if (res.statusCode === 200) settled(isMap(res.data) ? res.data.orderId : '');
    const data = isMap(res.data) ? res.data : {};
    return {
      isSuccess: res.statusCode === 200 ? 1 : 0,
      msg: res.statusMessage ?? '',
      orderId: String(data.orderId ?? null),
      goodsChange: data.goodsChange ?? null,
      signContractStatus: data.signContractStatus,
    };
  }

  /**
   * The learner's orders of both platforms, every page at once, filtered by `tagStatus` (0 all,
   * 1 unpaid, 2 to confirm, 3 to study). Fails on an answer lacking a key the list cannot do without.
   */
  async getOrderListEntity(tagStatus: number): Promise<OrderListEntity> {
    const access = await accessToken();
    const body: Record<string, unknown> = {
      schoolId: platformSchoolId(),
      currentPage: 1,
      pageSize: 10000,
      tagStatus,
      isIos: HostPlatform.isIOS() ? 1 : 0,
      token: access,
    };
    // Replaces the token set above: on iOS a user without a usable access token lists under the
    // tourist token, whereas elsewhere the access token is sent as it is, even when null.
    if (HostPlatform.isIOS()) {
      body.versionCode = await versionCode();
      body.deviceId = await PhoneUtils.getDeviceId();
      body.token = tokenOrTourist(access);
    }
    // The body holds the token: the logger masks it.
    LogUtils.instance.d('订单列表请求参数：', body);
    const res = await this.postJson(HttpUrls.ORDER_INTEGRATION_ORDER_LIST_POST, body);
    OrderListEntity.check(res.data);
    return OrderListEntity.fromJson(res.data);
  }

  /** Cancels an order of the older platform (`isOld`) or of the goods platform. */
  async cancelOrder(id: string, isOld: boolean): Promise<unknown> {
    // The two platforms have separate addresses but take the same query. A wrong isOld sends the
    // id to the other platform.
    const url = isOld ? HttpUrls.CANCELORDER_GET : HttpUrls.COURSE_ORDER_CANCEL_ORDER_GET;
    return (await this.http.get(url, { queryParameters: { id, platform: 'app' } })).data;
  }

  /**
   * Same choice of platform as cancelOrder; the server's data is handed back unchecked, and
   * failures reach the caller.
   */
  async delOrder(id: string, isOld: boolean): Promise<unknown> {
    const url = isOld ? HttpUrls.DELORDER_GET : HttpUrls.COURSE_ORDER_DELETE_GET;
    return (await this.http.get(url, { queryParameters: { id, platform: 'app' } })).data;
  }

  // ---- older platform: every parameter in the query ----

  async payOrder(params: CheckoutParams): Promise<PayEntity> {
    const way = params.order_payway;
    // The table is used for payType and to refuse ways other than 3 and 4. The account is the same
    // for both ways here, and tradeType is the way itself, which matches the table's values for 3
    // and 4.
    const codes = payWayOf(way, false);
    const query: Record<string, unknown> = {
      aliPayReturnUrl: '',
      body: params.goods_name,
      isFree: 1,
      schoolId: 2,
      platformType: 2,
      accountUuid: 'CV_ZIRU_VUDI_ZFB_ACCOUNT',
      merchNo: '0004',
      commodityIdListStr: params.goods_id,
      orderId: params.order_id,
      orderNo: params.order_no,
      payType: codes.payType,
      tradeType: way,
      inviteCode: params.invite_code ?? null,
      parentCommodityId: params.parentCommodity_id ?? null,
    };
    if (has(params.couponId)) query.couponId = params.couponId;
    LogUtils.instance.d(`赤松支付参数：${JSON.stringify(query)}`);
    // A POST without a body: the parameters go in the query. A server refusal fires the settled
    // event for this order before the error reaches the caller.
    const res = await refusalSettles(params.order_id, () =>
      this.http.post(HttpUrls.PAY_POST, { queryParameters: query as QueryMap }),
    );
    return OrderService.payEntityOf(mapOf(res.data, 'pay'), way as number);
  }

  /** The classic order's state after a payment; with `toldByCaller` a failure is the caller's to tell. */
  async queryOrder(bean: PayResultEventBean, toldByCaller = false): Promise<QueryOrderEntity> {
    const codes = payWayOf(bean.payWay, false);
    const query = {
      accountUuid: codes.accountUuid,
      orderId: bean.orderId,
      orderNo: bean.orderNo,
      payType: codes.payType,
      subOrderId: bean.subOrderId,
      tradeNo: bean.tradeNo,
    };
    const res = await this.http.post(HttpUrls.QUERYORDER_POST, {
      queryParameters: query,
      ...(toldByCaller ? { options: { extra: { [TOLD_BY_CALLER]: true } } } : {}),
    });
    // Comes before the answer is read, so screens reload even when the answer is not an object and
    // the next line throws.
    settled(bean.orderId);
    return QueryOrderEntity.fromJson(mapOf(res.data, 'query order'));
  }

  /**
   * Null ids are passed on as they are, without the filtering that getConfirmOrderDetail does. The
   * answer must be a list with at least one record, and its first record must pass the key check.
   */
  async getConfirmOrderEntity(
    commodityIdListStr: string | null,
    tradeOrderId: string | null,
    parentCommodityId: string | null,
  ): Promise<PayGoodsInfo> {
    const res = await this.http.get(HttpUrls.CONFIRM_ORDER_GET, {
      queryParameters: { commodityIdListStr, parentCommodityId, tradeOrderId } as QueryMap,
    });
    const first = firstOfList(res.data, 'classic confirm order');
    PayGoodsInfo.check(first, 'classic confirm order');
    return PayGoodsInfo.fromJson(first);
  }

  /**
   * Coupons for a goods item not yet ordered, looked up by goods id; getCouponsEntityForOrder does
   * the same by order id.
   */
  async getCouponsEntityForGood(goodId: string, userId: number): Promise<CouponsListEntity> {
    const res = await this.http.get(HttpUrls.COUPONSLIST_FORGOOD_GET, {
      queryParameters: { userId, goodId },
    });
    return CouponsListEntity.fromJson(mapOf(res.data, 'coupons'));
  }

  async getCouponsEntityForOrder(orderId: string, userId: number): Promise<CouponsOrderEntity> {
    const res = await this.http.get(HttpUrls.COUPONSLIST_FORORDER_GET, {
      queryParameters: { userId, orderId },
    });
    const m = mapOf(res.data, 'order coupon');
    // hasCoupon must be present as a boolean, so an answer without it fails instead of passing for
    // an order with no coupon.
    requireKeys(m, { hasCoupon: 'bool' }, 'order coupon');
    return CouponsOrderEntity.fromJson(m);
  }

  async checkInviteCode(inviteCode: string): Promise<InviteCodeEntity> {
    const res = await this.http.get(HttpUrls.INVITECODE_GET, { queryParameters: { inviteCode } });
    // Both the tag and its message must be there before the entity is built. A code the server
    // turns down can still arrive as a normal answer, so callers read the tag.
    requireKeys(res.data, { inviteTag: 'int', inviteMsg: 'text' }, 'invite code');
    return InviteCodeEntity.fromJson(res.data);
  }

  /**
   * Ties the invite code to an existing order, so the order id must already be known. The answer
   * needs saveMsg and saveTag, or the call rejects.
   */
  async saveInviteCode(orderId: string, inviteCode: string): Promise<SaveInviteEntity> {
    const res = await this.http.get(HttpUrls.SAVEINVITECODE_GET, {
      queryParameters: { inviteCode, orderId },
    });
    requireKeys(res.data, { saveMsg: 'text', saveTag: 'int' }, 'save invite code');
    return SaveInviteEntity.fromJson(res.data);
  }
}
