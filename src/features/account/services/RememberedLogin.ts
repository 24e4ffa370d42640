// The remembered sign-in: the last phone account (plain preferences, Base64), the remembered
// password (protected storage only) and the remember flag, always written together so a password
// never ends up paired with another account.

import { LogUtils } from '@/core/crash/LogUtils';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { ProtectedKeys, ProtectedStorage } from '@/core/storage/ProtectedStorage';
import { DESUtils } from './DESUtils';

export interface RememberedSignIn {
  account: string;
  password: string;
  /** "记住密码" is ticked. */
  remember: boolean;
}

export const RememberedLogin = {
  /** The remembered sign-in, or null when no phone account is remembered. */
  async read(): Promise<RememberedSignIn | null> {
    const kv = AppKeyValue.singleton;
    const accountB64 = kv.getString('key_account');
    const flag = kv.getString('key_remember_psw');
    if (accountB64 === undefined || accountB64 === '') return null;
    let account: string;
    try {
      account = DESUtils.base64Decode(accountB64);
    } catch {
      return null;
    }
    if (account === '') return null;
    const password = await RememberedLogin.readPassword();
    if (password === null) return null;
    return { account, password, remember: flag !== '0' };
  },

  /**
   * The protected password (null when none was ever stored); an older plain-Base64 preference is
   * read once and moved over. An unreadable value counts as empty.
   */
  async readPassword(): Promise<string | null> {
    try {
      const stored = await ProtectedStorage.singleton.read(ProtectedKeys.key_psw);
      if (stored !== null) return stored;
    } catch (e) {
      LogUtils.instance.e('RememberedLogin: protected storage unreadable', e);
      return '';
    }
    const legacy = AppKeyValue.singleton.getString(ProtectedKeys.key_psw);
    if (legacy === undefined) return null;
    let password = '';
    try {
      password = DESUtils.base64Decode(legacy);
    } catch {
      password = '';
    }
    try {
      await ProtectedStorage.singleton.write(ProtectedKeys.key_psw, password);
      await AppKeyValue.singleton.remove(ProtectedKeys.key_psw);
    } catch (e) {
      LogUtils.instance.e('RememberedLogin: moving the old password failed', e);
    }
    return password;
  },

  /**
   * Writes the unit after a sign-in answer with a token. A phone account is remembered with the
   * password only when asked; an e-mail account is not remembered, so the unit is cleared.
   */
  async write(account: string, password: string, rememberPassword: boolean): Promise<void> {
    const kv = AppKeyValue.singleton;
    if (account.includes('@')) {
      await Promise.all([
        kv.remove('key_account'),
        ProtectedStorage.singleton.write(ProtectedKeys.key_psw, ''),
        kv.setString('key_remember_psw', '0'),
      ]);
      return;
    }
    await Promise.all([
      kv.setString('key_account', DESUtils.base64Encode(account)),
      ProtectedStorage.singleton.write(ProtectedKeys.key_psw, rememberPassword ? password : ''),
      kv.setString('key_remember_psw', rememberPassword ? '1' : '0'),
      kv.remove(ProtectedKeys.key_psw),
    ]);
  },
};
