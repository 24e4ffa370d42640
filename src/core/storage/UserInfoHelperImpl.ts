// The signed-in user's record for the whole process. It is read from protected storage once at start
// (`load`, awaited by the boot), so `isLogin`, `getAccess_token` and `getSSO_id` answer synchronously.
// Every save is written back and mirrored to the host.

import { MethodChannel } from '@/bridge/MethodChannel';
import { LogUtils } from '../crash/LogUtils';
import { ProtectedKeys, ProtectedStorage } from './ProtectedStorage';
import { UserinfoEntity } from './UserinfoEntity';

const APP_CHANNEL = 'cv.vantor.io/lx';

export class UserInfoHelperImpl {
  private static _self: UserInfoHelperImpl | null = null;

  static getInstance(): UserInfoHelperImpl {
    if (!UserInfoHelperImpl._self) UserInfoHelperImpl._self = new UserInfoHelperImpl();
    return UserInfoHelperImpl._self;
  }

  /** Loads the stored record into the process instance; the boot awaits it before the first page. */
  static load(): Promise<UserinfoEntity> {
    return UserInfoHelperImpl.getInstance().loadStored();
  }

  /** Forgets the process instance, as a restart would (tests). */
  static resetInstance(): void {
    UserInfoHelperImpl._self = null;
  }

  /** The same object for the whole process; its fields are overwritten in place. */
  private readonly user = UserinfoEntity.empty();
  private loaded = false;
  private loading: Promise<UserinfoEntity> | null = null;
  private writes: Promise<unknown> = Promise.resolve();
  /** Bumped by every save, so a load that finishes after a save does not bring the old record back. */
  private saves = 0;

  constructor(
    private readonly storage: ProtectedStorage = ProtectedStorage.singleton,
    private readonly appChannel: MethodChannel = new MethodChannel(APP_CHANNEL),
  ) {}

  /** Starts loading without waiting (plug-in start-up). */
  init(): void {
    void this.loadStored();
  }

  /** Ends when the read under way (if any) has ended; never fails. */
  whenRead(): Promise<unknown> {
    return this.loading ?? Promise.resolve();
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Reads the stored record once. A corrupt entry reads as signed out and is removed. */
  loadStored(): Promise<UserinfoEntity> {
    if (this.loaded) return Promise.resolve(this.user);
    this.loading ??= (async () => {
      const savesBefore = this.saves;
      try {
        const stored = await this.storage.readMigrating(ProtectedKeys.KEY_USERINFO);
        if (stored !== null && stored !== '') {
          const rec = UserinfoEntity.fromStoredForm(stored);
          if (rec) {
            if (this.saves === savesBefore) this.user.copyFrom(rec);
          } else {
            LogUtils.instance.e('UserInfoHelperImpl: stored user record is unreadable; signing out');
            await this.storage.delete(ProtectedKeys.KEY_USERINFO).catch(() => {});
          }
        }
        this.loaded = true;
      } catch (e) {
        // Storage itself failed: stay signed out for now and try again on the next load.
        LogUtils.instance.e('UserInfoHelperImpl: cannot read the stored user record', e);
      } finally {
        this.loading = null;
      }
      return this.user;
    })();
    return this.loading;
  }

  /** The cached record (the empty record when nobody is signed in). */
  getUserInfo(): UserinfoEntity {
    return this.user;
  }

  isLogin(): boolean {
    return this.user.access_token !== '';
  }

  /** The access token, "" when signed out. */
  getAccess_token(): string {
    return this.isLogin() ? this.user.access_token : '';
  }

  /** The user id, 0 when signed out. */
  getSSO_id(): number {
    return this.isLogin() ? this.user.uid : 0;
  }

  /** Saves a new record: the cache (token and id included), protected storage, and the host's copy. */
  setUserInfo(user: UserinfoEntity): void {
    this.user.copyFrom(user);
    this.saves += 1;
    this.loaded = true;
    const stored = user.toStoredForm();
    this.writes = this.writes
      .then(() => this.storage.write(ProtectedKeys.KEY_USERINFO, stored))
      .catch((e) => LogUtils.instance.e('UserInfoHelperImpl: saving the user record failed', e));
    this.appChannel
      .invokeMethod('setUserInfo', { setUserInfoKey: JSON.stringify(user.toJson()) })
      .catch((e) => LogUtils.instance.e('UserInfoHelperImpl: host did not take the user record', e));
  }

  login(user: UserinfoEntity): void {
    this.setUserInfo(user);
  }

  logout(): void {
    this.onUnAuthenticated();
  }

  onUnAuthenticated(): void {
    this.setUserInfo(UserinfoEntity.empty());
  }

  /** Resolves when every save so far has reached protected storage. */
  flush(): Promise<unknown> {
    return this.writes;
  }
}
