// The study centre's course calls that the classic detail pages use: free coupons, taking one,
// collecting, the zero-price enrolment and the scan log.

import { isMap } from '../../../core/entity/json';
import { HttpNativeClient } from '../../../core/network/HttpNativeClient';
import type { HttpClientResponse } from '../../../core/network/HttpTypes';
import { HttpUrls } from '../../../core/network/HttpUrls';
import { UserInfoModel } from '../../account/models/UserInfoModel';
import { PackageCouponsEntity } from '../../catalogue/entities/PackageCouponsEntity';
import { PackageCouponsListEntity } from '../../catalogue/entities/PackageCouponsListEntity';

/** The envelope code the shared client passes through unchanged: the app must be upgraded. */
export const UPGRADE_CODE = 205;

const client = () => HttpNativeClient.shared;

/** The shared client passes the upgrade envelope through as the answer's data. */
function isUpgrade(res: HttpClientResponse): boolean {
  return res.statusCode === UPGRADE_CODE || (isMap(res.data) && res.data.code === UPGRADE_CODE);
}

/** A call answered with the upgrade envelope did not do what it was asked. */
export class UpgradeRequiredError extends Error {
  constructor() {
    super('请升级最新版本');
    this.name = 'UpgradeRequiredError';
  }
}

export class CourseService {
  /** The goods' free coupons; null when the reply has no data. */
  async getCouponsEntity(goodsId: string): Promise<PackageCouponsListEntity | null> {
    const res = await client().get(HttpUrls.COURESE_COUPONSLIST_GET, { queryParameters: { goodsId } });
    if (res.data === null || res.data === undefined) return null;
    return PackageCouponsListEntity.of(PackageCouponsEntity.fromJsonList(res.data));
  }

  /** Takes a coupon; answers the server's message. */
  async getReceiveCoupon(couponId: number): Promise<string | null> {
    const res = await client().post(HttpUrls.COURESE_RECEIVECOUPONFREE_POST, {
      data: JSON.stringify({ couponId }),
    });
    if (isUpgrade(res)) throw new UpgradeRequiredError();
    return res.statusMessage || null;
  }

  /** status 0 collects, 1 cancels; true when the envelope code is 200. Fails on the upgrade code. */
  async collectionCourse(collectionId: number, status: number): Promise<boolean> {
    const res = await client().get(HttpUrls.XQ_COLLECTION_GET, {
      queryParameters: { collectionId, status, goodsOrigin: 2 },
    });
    if (isUpgrade(res)) throw new UpgradeRequiredError();
    return res.statusCode === 200;
  }

  async payZero(commodityIdListStr: number, platformType = 2, schoolId = 2): Promise<string> {
    const res = await client().post(HttpUrls.PAYZERO_COURSE_POST, {
      data: JSON.stringify({ commodityIdListStr, platformType, schoolId }),
    });
    if (isUpgrade(res)) throw new UpgradeRequiredError();
    return res.data === null || res.data === undefined ? '' : String(res.data);
  }

  /** Records a visit of a signed-in user; nothing is sent otherwise and the reply is not read. */
  async saveScannedLog(scannedId: string): Promise<void> {
    if (!(await UserInfoModel.singleton.getIsLogin)) return;
    await client().post(HttpUrls.SAVE_SCANNEDLOG_POST, {
      data: JSON.stringify({ scannedId, scannedType: '1' }),
    });
  }
}
