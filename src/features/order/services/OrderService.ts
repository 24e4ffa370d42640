import { LogUtils } from '../../../core/crash/LogUtils';
import { HttpNativeClient } from '../../../core/network/HttpNativeClient';
import { HttpUrls } from '../../../core/network/HttpUrls';
import { HostPlatform } from '../../../native/HostPlatform';
import { UserInfoModel } from '../../account/models/UserInfoModel';
import { CourseOrderDetailEntity } from '../entities/CourseOrderDetailEntity';

/** The school id a request names when the caller gives none. */
export function platformSchoolId(): number {
  return HostPlatform.isIOS() ? 3 : 2;
}

/** The order platforms' client. It keeps nothing; every caller makes its own. */
export class OrderService {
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
    const res = await HttpNativeClient.shared.get(HttpUrls.COURSE_ORDER_DETAIL_GET, {
      queryParameters: query,
    });
    const list = res.data;
    if (!Array.isArray(list) || list.length === 0)
      throw new TypeError('order detail: the answer holds no order');
    CourseOrderDetailEntity.check(list[0]);
    return CourseOrderDetailEntity.fromJson(list[0]);
  }
}
