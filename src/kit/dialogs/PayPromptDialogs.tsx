// The two prompts every order page asks around a payment: leaving an unpaid order, and confirming
// the amount before paying.

import type { ReactNode } from 'react';
import { showCommonDialog } from './CommonDialog';

/**
 * "您的支付未完成": true for "确定离开", false for "继续支付". The message names the time left when
 * there is one; `className` is the page's own look of it.
 */
export function showUnpaidLeaveDialog({
  className,
  timeLeft = null,
}: {
  className: string;
  timeLeft?: string | null;
}): Promise<boolean | undefined> {
  return showCommonDialog({
    tip: '您的支付未完成',
    barrierDismissible: false,
    leftText: '确定离开',
    rightText: '继续支付',
    messageWidget:
      timeLeft === null ? (
        <div className={className}>您的订单未支付，请尽快完成支付</div>
      ) : (
        <div className={className}>
          {'您的订单在\t'}
          <em>{timeLeft}</em>
          {'未支付将被取消,\n请尽快完成支付'}
        </div>
      ),
  });
}

/** "确认支付" with the amount in `message`: true for "取消", false for "确定". */
export function showConfirmPayDialog(message: ReactNode): Promise<boolean | undefined> {
  return showCommonDialog({
    tip: '确认支付',
    barrierDismissible: false,
    leftText: '取消',
    rightText: '确定',
    messageWidget: message,
  });
}
