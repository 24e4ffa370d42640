import { failureTold } from '@/core/network/failureTold';
import { ToastUtils } from './ToastUtils';

export const BUSY_TEXT = '系统繁忙，请稍后重试';

/** Says a call failed, once: nothing more when the HTTP client has told it already. */
export function toastFailure(e: unknown, text: string = BUSY_TEXT): void {
  if (!failureTold(e)) ToastUtils.showText(text);
}

/** The answer of a call that failed and was told, where null or false would read as an answer. */
export const FAILED_TOLD: unique symbol = Symbol('failed, told');
export type FailedTold = typeof FAILED_TOLD;
