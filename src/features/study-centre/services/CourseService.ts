// The learner's courses: the current and expired lists, the live-class calendar, class-plan schedules,
// the calendar's menu, a recorded lesson's order and a live lesson's homework; and the calls the classic
// detail pages use: free coupons, taking one, collecting, the zero-price enrolment and the scan log.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';
import { requireItems, requireKeys } from '@/core/entity/requireKeys';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import type { HttpClientResponse } from '@/core/network/HttpTypes';
import { HttpUrls } from '@/core/network/HttpUrls';
import { UPGRADE_CODE } from '@/core/network/ResponseAfterInterceptors';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { PackageCouponsEntity } from '@/features/catalogue/entities/PackageCouponsEntity';
import { PackageCouponsListEntity } from '@/features/catalogue/entities/PackageCouponsListEntity';
import { CalendarPopEntity } from '@/features/frame/entities/CalendarPopEntity';
import { RecordOrderByGoodIdEntity } from '@/features/order/entities/RecordOrderByGoodIdEntity';
import { CourseLiveDetailEntity } from '../entities/CourseLiveDetailEntity';
import { type CourseMine, CourseMineListEntity } from '../entities/CourseMineListEntity';
import { CourseOfflineListEntity } from '../entities/CourseOfflineListEntity';
import { DETAIL_CHILD_REQUIRED, DetailChild } from '../entities/DetailChild';
import { LiveCalendarEntity } from '../entities/LiveCalendarEntity';
import { succeeded } from './StudyService';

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

/** A list the answer may leave out: null unless the data is an array. */
function listOrNone<T>(data: unknown, check: (list: unknown[]) => void, read: (e: unknown) => T): T[] | null {
  if (!Array.isArray(data)) return null;
  check(data);
  return data.map(read);
}

function checkPlans(list: unknown[], what: string): void {
  list.forEach((p, i) => {
    CourseLiveDetailEntity.check(p, `${what}[${i}]`);
  });
}

export class CourseService {
  /** The learner's courses of a status ("1" current, "2" expired). */
  async getCourseMineListEntity(courseStatus: string): Promise<CourseMine[]> {
    const res = await client().get(HttpUrls.COURSELIST_GET, { queryParameters: { courseStatus } });
    CourseMineListEntity.check(res.data);
    return CourseMineListEntity.fromJson(res.data).course ?? [];
  }

  /** The AI-study service's done orders: the expired tab's second part. */
  async getCourseOfflineListExpiredEntity(telephone: string): Promise<CourseOfflineListEntity[]> {
    const res = await client().get(HttpUrls.OFFLINECOURSE_EXPIRED_GET, {
      queryParameters: { telephone, clientType: 'android' },
    });
    requireItems(res.data, CourseOfflineListEntity.REQUIRED, 'done orders');
    return (res.data as unknown[]).map((e) => CourseOfflineListEntity.fromJson(e));
  }

  /** The days of a user plan that have lessons. */
  async getLiveCalendarListEntity(userplanId: number): Promise<LiveCalendarEntity[]> {
    const res = await client().get(HttpUrls.LIVECALENDAR_GET, { queryParameters: { userplanId } });
    requireItems(res.data, LiveCalendarEntity.REQUIRED, 'live calendar');
    return (res.data as unknown[]).map((e) => LiveCalendarEntity.fromJson(e));
  }

  /** The class plans with their lessons on one day; null when the answer holds no list. */
  async getLiveCalendarDetailtEntity(
    userplanId: number,
    date: string,
  ): Promise<CourseLiveDetailEntity[] | null> {
    const res = await client().get(HttpUrls.LIVEDETAIL_GET, { queryParameters: { userplanId, date } });
    return listOrNone(
      res.data,
      (l) => checkPlans(l, 'live day'),
      (e) => CourseLiveDetailEntity.fromJson(e),
    );
  }

  /** The class plans of a user plan; the one id goes as both the user plan and the class plan. */
  async getClassPlanSchedule(userPlanId: number): Promise<CourseLiveDetailEntity[] | null> {
    const res = await client().get(HttpUrls.getClassPlanSchedule, {
      queryParameters: { userplanId: userPlanId, classplanId: userPlanId },
    });
    return listOrNone(
      res.data,
      (l) => checkPlans(l, 'class plans'),
      (e) => CourseLiveDetailEntity.fromJson(e),
    );
  }

  async getClassPlanDetailSchedule(classplanId: string, classtypeId: string): Promise<DetailChild[] | null> {
    const res = await client().get(HttpUrls.getClassPlanDetailSchedule, {
      queryParameters: { classtypeId, classplanId },
    });
    return listOrNone(
      res.data,
      (l) => requireItems(l, DETAIL_CHILD_REQUIRED, 'class-plan lessons'),
      (e) => DetailChild.fromJson(e),
    );
  }

  /** The calendar's pop-up menu. */
  async getUserMenuList(): Promise<CalendarPopEntity[] | null> {
    const res = await client().get(HttpUrls.userMenuList);
    return listOrNone(
      res.data,
      (l) => requireItems(l, { name: 'text', url: 'text', pic: 'text' }, 'menu'),
      (e) => CalendarPopEntity.fromJson(e),
    );
  }

  /** The order behind a recorded lesson. */
  async getOrderByGoodId(goodId: number, recordId: number): Promise<RecordOrderByGoodIdEntity> {
    const res = await client().get(HttpUrls.ORDERBYGOODID_GET, { queryParameters: { goodId, recordId } });
    requireKeys(res.data, RecordOrderByGoodIdEntity.REQUIRED, 'recorded-lesson order');
    return RecordOrderByGoodIdEntity.fromJson(res.data);
  }

  /** The homework page of a live lesson; null when the answer has none. */
  async getStudyTasksHomeworkData(
    classplanLiveId: string,
    phaseId: string,
    courseFk: number,
  ): Promise<string | null> {
    const res = await client().post(HttpUrls.STUDYTASK_HOMEWORK_GET, {
      queryParameters: { classplanLiveId, phaseId, courseFk },
    });
    if (res.data === null || res.data === undefined) return null;
    if (typeof res.data === 'string') return res.data;
    if (typeof res.data === 'number' || typeof res.data === 'boolean') return String(res.data);
    throw new JsonFormatError('homework: the answer is not an address');
  }

  /** The goods' free coupons; null when the reply has no data. */
  async getCouponsEntity(goodsId: string): Promise<PackageCouponsListEntity | null> {
    const res = await client().get(HttpUrls.COURESE_COUPONSLIST_GET, { queryParameters: { goodsId } });
    if (res.data === null || res.data === undefined) return null;
    return PackageCouponsListEntity.of(PackageCouponsEntity.fromJsonList(res.data));
  }

  /** Takes a coupon; answers the server's message. */
  async getReceiveCoupon(couponId: number): Promise<string | null> {
    const res = await client().post(HttpUrls.COURESE_RECEIVECOUPONFREE_POST, {
      queryParameters: { couponId },
    });
    if (isUpgrade(res)) throw new UpgradeRequiredError();
    return res.statusMessage || null;
  }

  /** status 0 collects, 1 cancels; true when the server took it (any success code, not the upgrade). */
  async collectionCourse(collectionId: number, status: number): Promise<boolean> {
    const res = await client().get(HttpUrls.XQ_COLLECTION_GET, {
      queryParameters: { collectionId, status, goodsOrigin: 2 },
    });
    return succeeded(res);
  }

  async payZero(commodityIdListStr: number, platformType = 2, schoolId = 2): Promise<string> {
    const res = await client().post(HttpUrls.PAYZERO_COURSE_POST, {
      queryParameters: { commodityIdListStr, platformType, schoolId },
    });
    if (isUpgrade(res)) throw new UpgradeRequiredError();
    return res.data === null || res.data === undefined ? '' : String(res.data);
  }

  /** Records a visit of a signed-in user; nothing is sent otherwise and the reply is not read. */
  async saveScannedLog(scannedId: string): Promise<void> {
    if (!(await UserInfoModel.singleton.getIsLogin)) return;
    await client().post(HttpUrls.SAVE_SCANNEDLOG_POST, {
      queryParameters: { scannedId, scannedType: '1' },
    });
  }
}
