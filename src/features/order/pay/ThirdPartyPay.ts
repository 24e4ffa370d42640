// Hands a payment to WeChat Pay or to the host's Alipay and turns every answer into one event.

import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PayOrderEvent } from '@/core/events/events';
import { AppChannel } from '@/native/AppChannel';
import { WxSdkUtils } from '@/native/wechat/WxSdkUtils';
import type { PayEntity } from '../entities/PayEntity';

/** A payment outcome: `payType` 3 WeChat Pay, 4 Alipay; `code` 0 paid, -1 cancelled, other failed. */
export class ThirdPartyPayEvent {
  constructor(
    readonly payType: number,
    readonly code: number,
    readonly msg: string,
  ) {}
}

export const WX_PAY_FAILED_MSG = '支付失败';

export class ThirdPartyPay {
  private static _instance: ThirdPartyPay | null = null;

  static get instance(): ThirdPartyPay {
    return ThirdPartyPay._getInstance();
  }

  private static _getInstance(): ThirdPartyPay {
    ThirdPartyPay._instance ??= new ThirdPartyPay();
    return ThirdPartyPay._instance;
  }

  private _weChatEventHandler: (() => void) | null = null;
  private _payOrderEventHandler: (() => void) | null = null;

  /**
   * Starts the payment; the outcome comes as a `ThirdPartyPayEvent`. A WeChat payment that cannot
   * start (no parameters, a bad time stamp, WeChat missing or refusing) is reported as failed, so
   * the waiting dialog never hangs.
   */
  async pay(entity: PayEntity): Promise<void> {
    if (entity.payWay === 3) {
      const r = entity.wxResult;
      const failed = (why: string) => {
        LogUtils.instance.d(`微信支付无法发起：${why}`);
        AppEventBus.fire(new ThirdPartyPayEvent(3, 1, WX_PAY_FAILED_MSG));
      };
      if (!r) return failed('no parameters');
      if (!/^\d+$/.test(r.timestamp)) return failed('bad time stamp');
      try {
        const ok = await WxSdkUtils.instance.payWithWx({
          appId: r.appid,
          partnerId: r.partnerid,
          prepayId: r.prepayid,
          packageValue: r.package,
          nonceStr: r.noncestr,
          timeStamp: Number.parseInt(r.timestamp, 10),
          sign: r.sign,
        });
        if (!ok) failed('WeChat did not take the request');
      } catch (e) {
        failed(String(e));
      }
      return;
    }
    if (entity.payWay === 4) {
      void AppChannel.instance.aliPay(JSON.stringify(entity.toJson()));
    }
  }

  payResultEventHandler(): void {
    this.disposePayResultEventHandler();
    this._weChatEventHandler = WxSdkUtils.instance.onPayResponse((r) => {
      const event =
        r.errCode === 0
          ? new ThirdPartyPayEvent(3, 0, '支付成功')
          : r.errCode === -2
            ? new ThirdPartyPayEvent(3, -1, '支付取消')
            : new ThirdPartyPayEvent(3, 1, r.errStr || WX_PAY_FAILED_MSG);
      AppEventBus.fire(event);
    });
    this._payOrderEventHandler = AppEventBus.on(PayOrderEvent, (e) => {
      const a = e.data;
      if (!a) return;
      if (typeof a.code !== 'number' || !Number.isInteger(a.code) || typeof a.msg !== 'string') return;
      AppEventBus.fire(new ThirdPartyPayEvent(4, a.code, a.msg));
    });
  }

  disposePayResultEventHandler(): void {
    this._weChatEventHandler?.();
    this._weChatEventHandler = null;
    this._payOrderEventHandler?.();
    this._payOrderEventHandler = null;
  }
}
