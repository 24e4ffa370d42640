// The rule for a new password, shared by every screen that sets one.

import { LogUtils } from '@/core/crash/LogUtils';
import { ToastUtils } from '@/kit/toast/ToastUtils';

export const PasswordUtils = {
  /** True when the password is acceptable; otherwise toasts the first rule it breaks. */
  newPwscheck(password: string): boolean {
    if (password.length < 8) {
      ToastUtils.showText('设置的密码最小长度为8位');
      return false;
    }
    if (!/^[A-Za-z0-9]+$/.test(password)) {
      ToastUtils.showText('新密码不能包含数字和字母以外的字符');
      return false;
    }
    if (PasswordUtils.checkStrength(password) <= 1) {
      ToastUtils.showText('新密码需要数字+字母');
      return false;
    }
    return true;
  },

  /** The new password's rule first, then that the repetition matches; toasts what fails. */
  newPasswordPairCheck(password: string, repeat: string): boolean {
    if (!PasswordUtils.newPwscheck(password)) return false;
    if (password !== repeat) {
      ToastUtils.showText('两次输入的密码不一致');
      return false;
    }
    return true;
  },

  /** How many kinds of characters (digit, letter, other) the password mixes; 0 under 8 characters. */
  checkStrength(password: string): number {
    if (password.length < 8) return 0;
    let modes = 0;
    for (const ch of password) {
      if (/^[0-9]+$/.test(ch)) {
        modes |= 1;
        LogUtils.instance.d('charMode=数字');
      } else if (/^[A-Za-z]+$/.test(ch)) {
        modes |= 2;
        LogUtils.instance.d('charMode=字母');
      } else {
        modes |= 4;
        LogUtils.instance.d('charMode=特殊符号');
      }
    }
    let n = 0;
    for (let m = modes; m > 0; m >>= 1) n += m & 1;
    return n;
  },
};
