// The "my" tab's model: which optional rows show, their titles and addresses (from the server's
// constant values and the evaluation status), the iOS coin balance and the cache size text.

import Decimal from 'decimal.js';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';
import { Loaded } from '@/core/state/Loaded';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserinfoEntity } from '@/core/storage/UserinfoEntity';
import type { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { UserService } from '@/features/account/services/UserService';
import { HostPlatform } from '@/native/HostPlatform';
import { PhoneUtils } from '@/native/PhoneUtils';
import { FrameNeighbours } from '../services/frameNeighbours';
import { MyPageService } from '../services/MyPageService';

/**
 * Put on the displayed user record when the server sends an empty avatar; the stored record keeps
 * the empty text.
 */
export const DEFAULT_AVATAR = 'assets/images/durerir.png';

/**
 * Accepts anything that can be thrown: an Error gives its stack, or its text when it has none, and
 * other values are converted to text.
 */
function stack(e: unknown): string {
  return e instanceof Error ? (e.stack ?? String(e)) : String(e);
}

/** A coin amount from the server: a number, or a text holding one. */
function readAmount(v: unknown): Decimal | null {
  // NaN and the infinities fail this test and end as null, so they never become a balance.
  if (typeof v === 'number' && Number.isFinite(v)) return new Decimal(v);
  // Requires digits on both sides of a decimal point, with an optional minus sign. ' 36 ' is
  // trimmed and accepted, while '', '.5', '+5' and '1e3' give null.
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return new Decimal(v.trim());
  return null;
}

/**
 * The names that set() accepts. A new field has to be added here before it can be changed through
 * set().
 */
type Field =
  | 'evaluationUrl'
  | 'evaluationVis'
  | 'evaluationTitle'
  | 'couponUrl'
  | 'couponVis'
  | 'couponTitle'
  | 'questionnaireUrl'
  | 'questionnaireVis'
  | 'questionnaireTitle'
  | 'pcexamUrl'
  | 'pcExamVis'
  | 'pcExamTitle'
  | 'systemFeedBackUrl'
  | 'feedbadkVis'
  | 'feedbadkTitle'
  | 'customerServiceUrl'
  | 'balance'
  | 'cache';

/**
 * getLogin and getConstantValue drive the page's view state from busy to idle or error. The
 * evaluation status, balance and cache methods leave that state alone, so a failure there does not
 * replace the whole page with an error.
 */
export class MyPageModel extends ViewStateModel {
  evaluationUrl = '';
  evaluationVis = false;
  evaluationTitle = '入学测评';
  couponUrl = '';
  couponVis = false;
  couponTitle = '我的优惠卷';
  questionnaireUrl = '';
  questionnaireVis = false;
  questionnaireTitle = '问卷调研';
  pcexamUrl = '';
  pcExamVis = false;
  pcExamTitle = '机考报考';
  systemFeedBackUrl = '';
  feedbadkVis = false;
  feedbadkTitle = '系统反馈';
  /**
   * Has no visibility flag beside it, unlike the other addresses; an empty text is simply stored.
   */
  customerServiceUrl = '';
  /** The study-coin balance (iOS). */
  balance: Loaded<Decimal> = Loaded.loading;
  cache = '';

  /** Stores a field and notifies, as each field's setter does. */
  set<K extends Field>(field: K, value: this[K]): void {
    // Assigned before the notification, so that listeners read the new value.
    this[field] = value;
    this.notifyListeners();
  }

  /**
   * Fills the header. Signed out, it shows a sign-in prompt and hides three rows. Signed in, it
   * fetches the record, saves it, publishes it and then asks for the evaluation status. A failure
   * before that last step, including a missing token, ends in the error state.
   */
  async getLogin(userInfoModel: UserInfoModel): Promise<void> {
    try {
      this.setBusy();
      if (!(await userInfoModel.getIsLogin)) {
        this.setIdle();
        const empty = UserinfoEntity.empty();
        userInfoModel.userBean = empty;
        empty.avatar = '';
        empty.nickName = '立即登录';
        empty.gender = 2;
        this.set('pcExamVis', false);
        this.set('questionnaireVis', false);
        this.set('evaluationVis', false);
        return;
      }
      const token = await userInfoModel.accessToken;
      if (token === null) throw new Error('no access token');
      const server = await UserService.getUserInfo(token);
      const helper = UserInfoHelperImpl.getInstance();
      // Starts from the stored record, copied through JSON, and overwrites just the fields below.
      // Whatever is not listed, such as the access token, therefore survives the save.
      const stored = UserinfoEntity.fromJson(helper.getUserInfo().toJson());
      stored.avatar = server.avatar;
      stored.nickName = server.nickName;
      stored.email = server.email;
      stored.gender = server.gender;
      stored.uid = server.uid;
      stored.mobileNo = server.mobileNo;
      stored.idCard = server.idCard;
      stored.name = server.name;
      stored.wxNickname = server.wxNickname;
      // Must come before the defaults are applied further down, and it saves the separate copy, so
      // placeholder texts do not reach the store.
      helper.setUserInfo(stored);
      this.setIdle();
      // The displayed record is the server's own object, so the token is added here for readers of
      // userBean.
      server.access_token = token;
      userInfoModel.userBean = server;
      if (server.avatar === '') server.avatar = DEFAULT_AVATAR;
      if (server.nickName === '') server.nickName = '未设置';
      // Not awaited, so the header does not wait for the evaluation row. The called method catches
      // its request's failures itself.
      void this.getEvaluationdData(token);
    } catch (e) {
      this.setError(e, stack(e));
    }
  }

  async getEvaluationdData(token: string): Promise<void> {
    if (token === '') {
      this.set('evaluationVis', false);
      this.set('evaluationTitle', '');
      return;
    }
    try {
      const status = await MyPageService.getEvaluationdData(token);
      // The row shows for the number 1 and for no other value.
      this.set('evaluationVis', status.isTestingUser === 1);
      this.set('evaluationTitle', status.menuTitle);
      this.set('evaluationUrl', status.testingUrl);
    } catch (e) {
      // The request fails before any of the assignments above it, so the row keeps its earlier
      // state.
      LogUtils.instance.d(stack(e));
    }
  }

  /**
   * Applies the entries in list order, so a later entry with the same key overwrites an earlier
   * one, and a key that is absent leaves its fields as they were. The fields are assigned directly
   * and announced by one notification after the loop.
   */
  async getConstantValue(): Promise<void> {
    try {
      this.setBusy();
      const list = await UserService.getConstanValueData(false);
      this.setIdle();
      for (const entry of list) {
        switch (entry.ckey) {
          case 1012:
            this.systemFeedBackUrl = entry.cvalue;
            // An empty address hides the row, yet the title below is still taken from the entry.
            this.feedbadkVis = entry.cvalue !== '';
            this.feedbadkTitle = entry.name;
            break;
          case 1013:
            this.questionnaireUrl = entry.cvalue;
            this.questionnaireVis = entry.cvalue !== '';
            this.questionnaireTitle = entry.name;
            break;
          case 1015:
            this.pcexamUrl = entry.cvalue;
            this.pcExamVis = entry.cvalue !== '';
            this.pcExamTitle = entry.name;
            break;
          case 1016:
            this.customerServiceUrl = entry.cvalue;
            break;
          case 1020: {
            this.couponUrl = entry.cvalue;
            this.couponTitle = entry.name;
            let on = true;
            if (HostPlatform.isIOS()) {
              // On iOS the last 1019 entry switches the coupon row; without one it stays hidden.
              on = false;
              // Scans the whole list, not just the entries before this one, so the position of
              // 1019 does not matter. With '1' and later '0', on goes to false and then to true.
              for (const e of list) if (e.ckey === 1019) on = e.cvalue !== '1';
            }
            this.couponVis = entry.cvalue !== '' && on;
            break;
          }
          default:
            break;
        }
      }
      this.notifyListeners();
    } catch (e) {
      this.setError(e, stack(e));
      LogUtils.instance.d(stack(e));
    }
  }

  /**
   * Reads the coin balance for this device. A failure keeps a figure that was read before and
   * marks the balance as failed only when there is none.
   */
  async getMyBalance(): Promise<void> {
    try {
      const deviceId = await PhoneUtils.getDeviceId();
      LogUtils.instance.d(`----------------澄岳币，获取deviceId${deviceId}-------------`);
      const answer = await UserService.getMyBalance(deviceId);
      LogUtils.instance.d(`----------------澄岳币，请求接口${JSON.stringify(answer)}-------------`);
      // An answer that is not a map is handled like a missing cvg: both give null and lead to the
      // catch below.
      const amount = readAmount(isMap(answer) ? answer.cvg : undefined);
      if (amount === null) throw new JsonFormatError('cvg is not an amount');
      this.set('balance', Loaded.value(amount));
    } catch (e) {
      LogUtils.instance.d(`----------------澄岳币，获取失败${stack(e)}-------------`);
      if (this.balance.state !== 'value') this.set('balance', Loaded.failedOver(this.balance));
    }
  }

  async getCache(): Promise<void> {
    // A rejection is not caught here and reaches the caller, unlike in clearCache.
    this.set('cache', await FrameNeighbours.getCacheSize());
  }

  /** Clears, then shows what is left (nothing at all for an empty cache). */
  async clearCache(): Promise<void> {
    await FrameNeighbours.clearCache();
    // Empties the text first, so the old size is not shown while the remainder is measured. If
    // measuring fails, the text stays empty.
    this.set('cache', '');
    this.set('cache', await FrameNeighbours.getCacheSize().catch(() => ''));
  }
}
