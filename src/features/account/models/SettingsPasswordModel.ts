// The forced set-password step: two entries and the one call that sets the password.

import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { UserService } from '../services/UserService';

/**
 * Both setters and the ready flag notify listeners even when the value is unchanged. The call
 * takes its two passwords as arguments, so it does not read the fields kept here.
 */
export class SettingsPasswordModel extends ViewStateModel {
  private _password = '';
  private _password2 = '';
  private _isCanUse = false;

  get password() {
    return this._password;
  }
  set password(v: string) {
    this._password = v;
    this.notifyListeners();
  }
  get password2() {
    return this._password2;
  }
  set password2(v: string) {
    this._password2 = v;
    this.notifyListeners();
  }
  get isCanUse() {
    return this._isCanUse;
  }
  set isCanUse(v: boolean) {
    this._isCanUse = v;
    this.notifyListeners();
  }

  /** True when the server accepted the password; its message is shown either way. */
  async settingsPassword(first: string, second: string): Promise<boolean> {
    try {
      const result = await UserService.settingsPassword(first, second);
      const keys = Object.keys(result);
      // The answer has to be an object with one key that is an integer text, such as {"200":
      // "ok"}. Anything else throws into the catch below and ends as false without a toast.
      if (keys.length !== 1 || !/^-?\d+$/.test(keys[0])) throw new JsonFormatError('not a coded result');
      const code = Number.parseInt(keys[0], 10);
      const message = result[keys[0]];
      if (typeof message === 'string' && message !== '') ToastUtils.showText(message);
      // Code 200 or 1 means accepted; {"500": "x"} shows x and gives false.
      return code === 200 || code === 1;
    } catch (e) {
      // The `?.` matters because a thrown value can be null or undefined, which has no stack to
      // read.
      LogUtils.instance.d(`${String(e)}-----${(e as Error)?.stack ?? ''}`);
      return false;
    }
  }
}
