// Secrets at rest (the stored user record, the remembered password) go to the host's protected
// storage (keychain / keystore), never to the plain preferences.

import { MethodChannel } from '@/bridge/MethodChannel';
import { AppKeyValue } from './AppKeyValue';

export const SECURE_STORAGE_CHANNEL = 'cv.vantor.io/secure_storage';

/** Keys kept in protected storage. */
export const ProtectedKeys = {
  KEY_USERINFO: 'KEY_USERINFO',
  key_psw: 'key_psw',
} as const;

export class ProtectedStorage {
  private static _instance: ProtectedStorage | null = null;

  static get singleton(): ProtectedStorage {
    if (!ProtectedStorage._instance) ProtectedStorage._instance = new ProtectedStorage();
    return ProtectedStorage._instance;
  }

  private readonly channel = new MethodChannel(SECURE_STORAGE_CHANNEL);

  /** The stored text, or null when nothing is stored. */
  async read(key: string): Promise<string | null> {
    const v = await this.channel.invokeMethod<unknown>('read', { key });
    return typeof v === 'string' ? v : null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.channel.invokeMethod('write', { key, value });
  }

  async delete(key: string): Promise<void> {
    await this.channel.invokeMethod('delete', { key });
  }

  /**
   * Reads a key; a value an earlier version left in the plain preferences is moved here once
   * (written to protected storage, then removed from the preferences).
   */
  async readMigrating(key: string, prefs: AppKeyValue = AppKeyValue.singleton): Promise<string | null> {
    const stored = await this.read(key);
    if (stored !== null && stored !== '') return stored;
    const legacy = prefs.getString(key);
    if (legacy === undefined || legacy === '') return stored;
    await this.write(key, legacy);
    await prefs.remove(key);
    return legacy;
  }
}
