// The main tab page's calls: refresher training, loan failures, push configuration and the
// unsigned-contract count. Every failure reaches the caller; the shared client also toasts it.

import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { requireKeys } from '@/core/entity/requireKeys';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { LoanFailListEntity } from '@/features/checkout/entities/LoanFailListEntity';
import { JPushEntity } from '../entities/JPushEntity';
import { RefreshmentEntity } from '../entities/RefreshmentEntity';
import { SignEntity } from '../entities/SignEntity';

export { LoanFailListEntity };

const client = () => HttpNativeClient.shared;

export const mainTabService = {
  /** The refresher-training notices; null when the answer has no data. */
  async refreshment(): Promise<RefreshmentEntity[] | null> {
    const res = await client().get(HttpUrls.refreshment);
    const data = res.data;
    if (data === null || data === undefined) return null;
    if (!Array.isArray(data)) throw new JsonFormatError('refreshment: data is not a list');
    return data.map((e) => {
      requireKeys(
        e,
        { classTypeName: 'text', indate: 'text', classTypeId: 'text', content: 'text' },
        'refreshment',
      );
      return RefreshmentEntity.fromJson(e);
    });
  },

  async affirm(classTypeId: string): Promise<void> {
    await client().post(HttpUrls.affirm, { queryParameters: { classTypeId } });
  },

  async getLoanFailMsg(): Promise<LoanFailListEntity> {
    const token = (await UserInfoModel.singleton.accessToken) ?? '';
    const userId = UserInfoHelperImpl.getInstance().getUserInfo().uid;
    // The token stays out of the log.
    LogUtils.instance.d(`获取贷款失败信息参数：${userId}`);
    const res = await client().post(HttpUrls.GET_LOAN_FAIL_MSG_POST, {
      data: JSON.stringify({ token, userId }),
    });
    return LoanFailListEntity.fromJson({ data: res.data });
  },

  /** True when the server took the confirmation; any refusal (another HTTP status or code) fails. */
  async updateLoanFailMsg(orderIds: string | null): Promise<boolean> {
    await client().get(HttpUrls.UPDATE_LOAN_FAIL_MSG_GET, {
      queryParameters: { orderIds: orderIds ?? '' },
    });
    return true;
  },

  /** Whether the server wants push messages for this user; false when it answers nothing. */
  async getJPushNeedPush(uid: number, telephone: string): Promise<boolean> {
    const res = await client().get(HttpUrls.JPUSH_NEEDPUSHMSG_GET, { queryParameters: { uid, telephone } });
    const data = res.data;
    if (data === null || data === undefined) return false;
    if (typeof data !== 'boolean') throw new JsonFormatError('needPushMsg: data is not a truth value');
    return data;
  },

  async getJPushData(): Promise<JPushEntity> {
    const res = await client().post(HttpUrls.JPUSH_DATA_POST);
    requireKeys(res.data, { alias: 'int' }, 'push configuration');
    return JPushEntity.fromJson(res.data);
  },

  async getContractNum(): Promise<SignEntity> {
    const res = await client().get(HttpUrls.SSQ_CONTRACT_NUM_GET);
    requireKeys(res.data, { count: 'int', appId: 'text' }, 'contract count');
    const info = (res.data as Record<string, unknown>).contarctInfo;
    if (info !== undefined && info !== null)
      requireKeys(info, { mobile: 'text', vbillCode: 'text', realName: 'text' }, 'contract info');
    return SignEntity.fromJson(res.data);
  },
};
