// The goods platform's calls for the goods pages, and three for other features: the loan platforms of
// chosen prices (checkout), the goods type pattern (the goods dispatcher) and the iOS purchase from the
// balance on the older order platform.

import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';
import { requireEach, requireKeys } from '@/core/entity/requireKeys';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PaymentSettledEvent } from '@/core/events/events';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpClientError, HttpErrorType, HttpException, type QueryMap } from '@/core/network/HttpTypes';
import { HttpUrls } from '@/core/network/HttpUrls';
import { ResponseError } from '@/core/network/ResponseError';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { CourseContentChangeEntity } from '@/features/order/entities/CourseContentChangeEntity';
import { HostPlatform } from '@/native/HostPlatform';
import { PackageInfoUtils } from '@/native/PackageInfoUtils';
import { PhoneUtils } from '@/native/PhoneUtils';
import type { DirectoryDataMixin } from '../entities/DirectoryDataMixin';
import { GoodsDetailEntity, ServiceArr } from '../entities/GoodsDetailEntity';
import { GoodsDiscountInfoEntity } from '../entities/GoodsDiscountInfoEntity';
import { GoodsPayStatusEntity } from '../entities/GoodsPayStatusEntity';
import { GoodsShareInfoEntity } from '../entities/GoodsShareInfoEntity';
import {
  ContractArr,
  GoodsSpecWithLicenseEntity,
  GoodsSpNameList,
  SecondSpNameList,
  SpecificationSelectCountArr,
  SpecificationTypeArr,
} from '../entities/GoodsSpecWithLicenseEntity';
import { ShareBean } from '../entities/ShareBean';
import {
  SingleGoodsDirectoryChildren,
  SingleGoodsDirectoryEntity,
} from '../entities/SingleGoodsDirectoryEntity';
import { AuditionList, SingleGoodsDirectoryMultiEntity } from '../entities/SingleGoodsDirectoryMultiEntity';
import { SpecificationPriceArr } from '../entities/SpecificationPriceArr';
import { SpIdList } from '../entities/SpIdList';

/** What the invite-code field holds while nothing was typed. */
export const INVITE_CODE_PLACEHOLDER = '请填写邀请码（选填）';

const log = (text: string) => LogUtils.instance.d(text);

/**
 * An Error gives its message alone, without the class name; a thrown string comes back as it is.
 * The iOS purchase hands this text to its caller, so it serves for more than the log.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Proves only that the value is a list; its elements stay unknown and need their own check before
 * they are mapped. Null throws too, so methods that read null as no answer test for it first.
 */
function listOf(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new JsonFormatError(`${what}: not a list`);
  return data;
}

/**
 * The index goes into the label, so a bad third purchase state is reported as "purchase
 * states[2]". An empty list passes.
 */
function eachRequired(list: unknown[], keys: Parameters<typeof requireKeys>[1], what: string): void {
  list.forEach((e, i) => {
    requireKeys(e, keys, `${what}[${i}]`);
  });
}

function checkGoods(data: unknown): void {
  requireKeys(data, GoodsDetailEntity.REQUIRED, 'goods');
  requireEach(data, 'serviceArr', ServiceArr.REQUIRED, 'goods');
  const share = (data as Record<string, unknown>).shareBean;
  // A missing or null shareBean is accepted; one that is present must hold its required keys.
  if (share !== null && share !== undefined) requireKeys(share, ShareBean.REQUIRED, 'goods.shareBean');
}

function checkSpec(data: unknown): void {
  const what = 'specification';
  requireKeys(data, GoodsSpecWithLicenseEntity.REQUIRED, what);
  requireEach(data, 'specificationTypeArr', SpecificationTypeArr.REQUIRED, what);
  requireEach(data, 'specificationPriceArr', SpecificationPriceArr.REQUIRED, what);
  requireEach(data, 'specificationSelectCountArr', SpecificationSelectCountArr.REQUIRED, what);
  requireEach(data, 'contractArr', ContractArr.REQUIRED, what);
  requireEach(data, 'goodsSpNameList', GoodsSpNameList.REQUIRED, what);
  // The check above covers the first-level names only, so the second-level list inside each needs
  // this further pass. The index in the label is that of the first-level name.
  const names = (data as Record<string, unknown>).goodsSpNameList;
  if (Array.isArray(names))
    names.forEach((n, i) => {
      requireEach(n, 'secondSpNameList', SecondSpNameList.REQUIRED, `${what}[${i}]`);
    });
  const ids = (data as Record<string, unknown>).defaultSpPriceIdList as unknown[];
  // Each default id must be a whole number: 200202 passes, while 1.5 or the text "200202" fails
  // the answer. An empty list passes.
  if (!ids.every((x) => typeof x === 'number' && Number.isInteger(x)))
    throw new JsonFormatError(`${what}: "defaultSpPriceIdList" holds a value that is not an integer`);
}

/**
 * The two directory shapes nest their lists under different keys, auditionList and children, so
 * the flag must be the one that later picks the entity class.
 */
function checkDirectory(list: unknown[], multi: boolean): void {
  if (multi) {
    eachRequired(list, SingleGoodsDirectoryMultiEntity.REQUIRED, 'directory');
    list.forEach((e, i) => {
      requireEach(e, 'auditionList', AuditionList.REQUIRED, `directory[${i}]`);
    });
  } else {
    eachRequired(list, SingleGoodsDirectoryEntity.REQUIRED, 'directory');
    list.forEach((e, i) => {
      requireEach(e, 'children', SingleGoodsDirectoryChildren.REQUIRED, `directory[${i}]`);
    });
  }
}

export interface PayZeroArgs {
  /** The chosen package courses' price ids joined with ",". */
  childSpecificationPriceIds: string | null;
  goodsId: number;
  /** The chosen price ids joined with ","; never empty. */
  commodityIdListStr: string;
  /**
   * Null is allowed, and the key then still goes out in the JSON body with the value null.
   */
  signSchoolId: string | null;
  signSchoolName: string | null;
}

/** The goods platform's HTTP client for the goods pages. It keeps nothing between calls. */
export class GoodsService {
  /**
   * Read anew at each use, so the service holds no client of its own.
   */
  private get http(): HttpNativeClient {
    return HttpNativeClient.shared;
  }

  async findInfoByIdForApp(goodsId: number): Promise<GoodsDetailEntity> {
    const res = await this.http.get(HttpUrls.findInfoByIdForApp, {
      queryParameters: { goodsId, newBusinessId: 1 },
    });
    // The check must come before fromJson, so that a malformed answer fails the call instead of
    // reaching the pages as an entity.
    checkGoods(res.data);
    return GoodsDetailEntity.fromJson(res.data);
  }

  async findSpecificationByIdForApp(goodsId: number): Promise<GoodsSpecWithLicenseEntity> {
    const res = await this.http.get(HttpUrls.findSpecificationByIdForApp, {
      queryParameters: { goodsId, newBusinessId: 1 },
    });
    // Logged before the check, so an answer that checkSpec rejects can still be read in the log.
    log(`获取商品规格和协议${JSON.stringify(res.data)}`);
    checkSpec(res.data);
    return GoodsSpecWithLicenseEntity.fromJson(res.data);
  }

  /** A user id of none (and on iOS of 0) sends the tourist id held by the user model. */
  async findOrderStatusByUserIdAndGoodsId(
    userId: number | null | undefined,
    goodsId: number,
  ): Promise<GoodsPayStatusEntity[] | null> {
    // On iOS 0 counts as no user and is replaced like null; on other platforms 0 is sent as 0.
    const absent = userId === null || userId === undefined || (userId === 0 && HostPlatform.isIOS());
    const res = await this.http.get(HttpUrls.findOrderStatusByUserIdAndGoodsId, {
      queryParameters: { userId: absent ? UserInfoModel.singleton.userId : userId, goodsId },
    });
    // Null data stays distinct from an empty list, which passes the checks below and comes back as
    // [].
    if (res.data === null || res.data === undefined) return null;
    const list = listOf(res.data, 'purchase states');
    eachRequired(list, GoodsPayStatusEntity.REQUIRED, 'purchase states');
    // map calls fromJson without its class as receiver and adds the index and the array as
    // arguments, so fromJson has to work under both conditions.
    return list.map(GoodsPayStatusEntity.fromJson);
  }

  /** The course group sold as a fixed set, or null when the group is chosen freely. */
  async findComGoodsGroupSellStatusBySpPriceId(
    goodsId: number,
    spPriceIdStr: string,
  ): Promise<SpIdList[] | null> {
    const res = await this.http.get(HttpUrls.findComGoodsGroupSellStatusBySpPriceId, {
      queryParameters: { goodsId, spPriceIdStr },
    });
    const data = res.data;
    // Anything but an object, null included, reads as a freely chosen group rather than as an
    // error.
    if (!isMap(data)) return null;
    requireKeys(data, { sellStatus: 'int' }, 'sell status');
    // Only 0 marks a fixed set. With a sellStatus of 1 the result is null even if the answer
    // carries a spIdList, which is then neither checked nor read.
    if (data.sellStatus !== 0) return null;
    // A fixed set without a list also gives null, whereas an empty list gives [].
    if (data.spIdList === undefined || data.spIdList === null) return null;
    const list = listOf(data.spIdList, 'sell status.spIdList');
    eachRequired(list, SpIdList.REQUIRED, 'sell status.spIdList');
    return list.map(SpIdList.fromJson);
  }

  /** The trial directory of a price; asks for no error toast. */
  async findCourseAuditionBySpPriceId(
    goodsId: number,
    spPriceId: number,
    isMulti: boolean,
  ): Promise<DirectoryDataMixin[]> {
    const res = await this.http.get(HttpUrls.findCourseAuditionBySpPriceId, {
      queryParameters: { goodsId, spPriceId, errorNeedToast: false },
    });
    // Null data is an error here, unlike in the purchase states, because listOf accepts nothing
    // but a list.
    const list = listOf(res.data, 'directory');
    checkDirectory(list, isMulti);
    return isMulti
      ? list.map(SingleGoodsDirectoryMultiEntity.fromJson)
      : list.map(SingleGoodsDirectoryEntity.fromJson);
  }

  /** The best activity of the chosen prices. A one-level choice is asked for by its level-1 ids. */
  async findGoodsDiscountInfo(
    goodsId: number,
    specificationNameId1: number | null,
    specificationNameId1s: number[],
    specificationNameIds2: number[],
  ): Promise<GoodsDiscountInfoEntity | null> {
    const map: Record<string, unknown> = {
      goodsId,
      schoolId: -2,
      specificationNameId1,
      specificationNameIds2,
    };
    // A 0 among the level-2 ids stands for a choice without a second level. With level-1 id 5,
    // level-1 ids [5] and level-2 ids [0], the request carries null and [5] instead of 5 and [0].
    // Both fields change together. If the level-1 id is already null, the map goes out as built.
    if (specificationNameIds2.includes(0) && specificationNameId1 !== null) {
      map.specificationNameId1 = null;
      map.specificationNameIds2 = specificationNameId1s;
    }
    // The same map goes out twice, as query parameters and as the JSON body, so any change to it
    // has to be made before this call.
    const res = await this.http.post(HttpUrls.findMaxActivityDetail, {
      queryParameters: map as QueryMap,
      data: JSON.stringify(map),
    });
    if (res.data === null || res.data === undefined) return null;
    requireKeys(res.data, GoodsDiscountInfoEntity.REQUIRED, 'activity');
    return GoodsDiscountInfoEntity.fromJson(res.data);
  }

  /** Whether the user has collected the goods. */
  async xqCollectionStatus(goodsId: number): Promise<boolean> {
    const res = await this.http.get(HttpUrls.XQ_COLLECTION_STATUS_GET, {
      queryParameters: { collectionId: goodsId, goodsOrigin: 2 },
    });
    // No conversion takes place: 1 or "true" throws, so a false result means the platform itself
    // answered false.
    if (typeof res.data !== 'boolean') throw new JsonFormatError('collection status: not a truth value');
    return res.data;
  }

  /** Status 0 collects, any other cancels; true only for an answer code of 200. */
  async xqCollectionGoods(goodsId: number | null, status: number): Promise<boolean> {
    const res = await this.http.get(HttpUrls.XQ_COLLECTION_GET, {
      queryParameters: { collectionId: goodsId, goodsOrigin: 2, status },
    });
    // The answer's data is not looked at. An error thrown by the client reaches the caller, so
    // false covers only answers that come back with another code.
    return res.statusCode === 200;
  }

  /** The goods' share record, or null on any failure. */
  async getShareInfo(goodsId: string): Promise<ShareBean | null> {
    // The try also covers the format checks and the empty-list error thrown inside it, so callers
    // need handle nothing but null.
    try {
      const res = await this.http.get(HttpUrls.SHARE_INFO_GET, { queryParameters: { goodsIdStr: goodsId } });
      if (res.data === null || res.data === undefined) return null;
      const list = listOf(res.data, 'share info');
      // Thrown so that the catch below logs it; null data, by contrast, returns null without a log
      // line. Only the first record of a longer list is checked and used.
      if (list.length === 0) throw new RangeError('share info: empty list');
      requireKeys(list[0], GoodsShareInfoEntity.REQUIRED, 'share info');
      const info = GoodsShareInfoEntity.fromJson(list[0]);
      return ShareBean.of({
        title: info.name,
        description: info.shareContent,
        imgUrl: info.sharePic,
        shareUrl: info.shareUrl,
      });
    } catch (e) {
      log(`获取分享信息失败，商品id：${goodsId},错误信息：${errorText(e)}`);
      return null;
    }
  }

  /** Enrols the user in a zero-price goods; fails on a goods-changed notice and on an empty id list. */
  async payZero(args: PayZeroArgs): Promise<boolean> {
    // Tested before the token and device id are fetched, so a blank text such as " " fails without
    // a request.
    if (args.commodityIdListStr.trim() === '') throw new RangeError('payZero: no price ids');
    const ios = HostPlatform.isIOS();
    let token = await UserInfoModel.singleton.accessToken;
    let isVisitor = false;
    // Only iOS falls back to the user model's own token and marks the buyer as a visitor.
    // Elsewhere a missing access token is sent as it is, with isVisitor false.
    if (ios && (token === null || token === '')) {
      token = UserInfoModel.singleton.token;
      isVisitor = true;
    }
    const deviceId = await PhoneUtils.getDeviceId();
    // This number fills both platformType and schoolId in the body: 3 on iOS, 2 otherwise.
    const platformType = ios ? 3 : 2;
    const body: Record<string, unknown> = {
      commodityIdListStr: args.commodityIdListStr,
      platformType,
      schoolId: platformType,
      childSpecificationPriceIds: args.childSpecificationPriceIds,
      isFree: 0,
      isFormal: 1,
      businessIdInt: 1,
      signSchoolId: args.signSchoolId,
      signSchoolName: args.signSchoolName,
      token,
      goodsId: args.goodsId,
      isVisitor,
    };
    if (ios) {
      // The version code arrives as text and is sent as a number, "120" as 120. The device id is
      // fetched on every platform but joins the body only here.
      body.versionCode = Number.parseInt(await PackageInfoUtils.getVersionCode(), 10);
      body.deviceId = deviceId;
    }
    // The rest pattern copies the body without its token for the log line; the body that is sent
    // keeps it. A field added to the body later will show up in the log unless it is taken out
    // here too.
    const { token: _secret, ...shown } = body;
    log(`免费支付参数=${JSON.stringify(shown)}`);
    const res = await this.http.post(HttpUrls.XING_QIAO_PAY_ZERO_POST, { data: JSON.stringify(body) });
    const data = res.data;
    // The notice comes inside an answer that the client let through, so it is turned into a client
    // error carrying the notice's text. Callers then meet it as they would a failed request.
    if (isMap(data) && data.goodsChange !== null && data.goodsChange !== undefined) {
      const change = CourseContentChangeEntity.fromJson(data.goodsChange);
      throw new HttpClientError({
        requestOptions: res.requestOptions,
        type: HttpErrorType.other,
        error: new HttpException(change.msg),
      });
    }
    // No path returns false: every failure leaves as a thrown error.
    return true;
  }

  /** The loan platforms of the chosen prices, passed on unread. */
  async getLoanBySpPriceId(goodsId: string, spPriceIdStr: string): Promise<unknown> {
    const query = { goodsId, spPriceIdStr };
    log(`查询可贷款平台参数:${JSON.stringify(query)}`);
    const res = await this.http.get(HttpUrls.GET_LOAN_BY_PRICE_ID_GET, { queryParameters: query });
    return res.data;
  }

  /** The goods type number that picks the detail page; a failure fails the call (it is no type). */
  async requestGoodsTypePattern(goodsId: string, goodsOrigin: number): Promise<number> {
    try {
      const res = await this.http.get(HttpUrls.getGoodsTypePattern, {
        queryParameters: { goodsId, goodsOrigin },
      });
      // A non-object answer becomes undefined, so null data, a missing key and a text such as
      // "701" all end in the same format error below.
      const v = isMap(res.data) ? res.data.goodsTypePattern : undefined;
      if (typeof v !== 'number' || !Number.isInteger(v))
        throw new JsonFormatError('goodsTypePattern is not an integer');
      return v;
    } catch (e) {
      log(`获取商品跳转类型报错:${errorText(e)}`);
      // The same error object goes on after logging, so callers can still tell a client error from
      // a format error.
      throw e;
    }
  }

  /** Buys older-platform goods from the iOS balance: "" on success, else the error's text. */
  async iOSChiSongPhurchase(
    commodityIdListStr: string,
    inviteCode: string,
    parentCommodityId: string,
  ): Promise<string> {
    // Errors raised inside, a failed device id lookup included, become the returned text, so
    // callers must compare the result with "" rather than wait for a rejection.
    try {
      const deviceId = await PhoneUtils.getDeviceId();
      const query: Record<string, unknown> = { commodityIdListStr, schoolId: 3, deviceId };
      // The untouched field's prompt text must not travel as a code. An emptied field differs from
      // it, so inviteCode is then sent as "".
      if (inviteCode !== INVITE_CODE_PLACEHOLDER) query.inviteCode = inviteCode;
      if (parentCommodityId !== '') query.parentCommodityId = parentCommodityId;
      const tourist = UserInfoModel.singleton.token;
      // One token goes out under three names; when it is null or empty, none of the three keys is
      // sent.
      if (tourist) {
        query.token = tourist;
        query.SSOTOKEN = tourist;
        query.access_token = tourist;
      }
      const res = await this.http.post(HttpUrls.IOS_CHISONG_PURCHASE_POST, {
        queryParameters: query as QueryMap,
      });
      log(`iOS赤松购买返回数据：${JSON.stringify(res.data)}`);
      AppEventBus.fire(new PaymentSettledEvent());
      return '';
    } catch (e) {
      // A client error that wraps a ResponseError fires the settled event just as success does,
      // yet its text is still returned. Other failures, such as a failed device id lookup, fire
      // nothing.
      if (e instanceof HttpClientError && e.error instanceof ResponseError)
        AppEventBus.fire(new PaymentSettledEvent());
      const text = errorText(e);
      log(`iOS赤松购买出错：${text}`);
      return text;
    }
  }
}
