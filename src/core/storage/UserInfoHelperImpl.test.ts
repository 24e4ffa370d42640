/*
 * Follows the signed-in user's record through sign-in, restart, sign-out, migration and failure,
 * over a scripted host bridge and preferences held in memory. Each test begins with its own host,
 * preferences and helper. A restart replaces only the helper, so what it then knows has come from
 * storage. Changes show on the helper at once, while storing takes time; tests that look at the
 * stored record or restart after a change await `flush` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { createSecureStorageModule } from '@/host/modules/secureStorage';
import { AppKeyValue, memoryBackend } from './AppKeyValue';
import { ProtectedKeys, ProtectedStorage, SECURE_STORAGE_CHANNEL } from './ProtectedStorage';
import { UserInfoHelperImpl } from './UserInfoHelperImpl';
import { UserinfoEntity } from './UserinfoEntity';

const APP = 'cv.vantor.io/lx';

function user(fields: Partial<UserinfoEntity>): UserinfoEntity {
  return Object.assign(UserinfoEntity.empty(), fields);
}

const zhang = user({
  access_token: 'at-zhang',
  uid: 1024,
  nickName: '张会计',
  mobileNo: '13800001111',
  id: 7,
  rvmToken: 'rvm-zhang',
  stuId: 'S2026001',
  city: '杭州',
});

let host: WebHostBridge;

/** A new process: a fresh helper over the same protected storage and preferences. */
async function restart(): Promise<UserInfoHelperImpl> {
  UserInfoHelperImpl.resetInstance();
  await UserInfoHelperImpl.load();
  return UserInfoHelperImpl.getInstance();
}

beforeEach(async () => {
  host = new WebHostBridge({ platform: 'android', modules: [createSecureStorageModule()] });
  host.script(APP, 'setUserInfo', { kind: 'answer', value: null }, 1000);
  setHostBridge(host);
  // Loading replaces the singleton, so no record left in the preferences by an earlier test can be
  // migrated into this one.
  await AppKeyValue.load(memoryBackend());
  UserInfoHelperImpl.resetInstance();
});

describe('UserInfoHelperImpl', () => {
  it('reads as signed out on a fresh install', async () => {
    const h = await restart();
    expect(h.isLogin()).toBe(false);
    expect(h.getAccess_token()).toBe('');
    expect(h.getSSO_id()).toBe(0);
    expect(h.getUserInfo().toJson()).toEqual(UserinfoEntity.empty().toJson());
  });

  it('keeps a signed-in user across a restart, tokens and student id included', async () => {
    const h = await restart();
    h.login(zhang);
    await h.flush();
    const next = await restart();
    // A different object, so the values below were loaded and not merely kept in memory.
    expect(next).not.toBe(h);
    expect(next.isLogin()).toBe(true);
    expect(next.getAccess_token()).toBe('at-zhang');
    expect(next.getSSO_id()).toBe(1024);
    expect(next.getUserInfo().toJson()).toEqual(zhang.toJson());
  });

  it('stores Base64 of the UTF-8 JSON in protected storage and mirrors the record to the host', async () => {
    const h = await restart();
    h.setUserInfo(zhang);
    await h.flush();
    const stored = await ProtectedStorage.singleton.read(ProtectedKeys.KEY_USERINFO);
    // `atob` gives one character per byte, so the bytes are rebuilt before decoding. 张 alone is
    // three bytes in UTF-8 and would come out as three wrong characters if the `atob` text were
    // parsed directly.
    const json = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(stored!), (c) => c.charCodeAt(0))));
    expect(json).toEqual(zhang.toJson());
    // `zhang` sets eight fields; the others are stored too, with their empty values.
    expect(Object.keys(json)).toHaveLength(21);
    // Takes the last call, whose argument is plain JSON text rather than the Base64 kept in
    // storage.
    const mirrored = host.callsTo(APP, 'setUserInfo').at(-1)?.args as { setUserInfoKey: string };
    expect(JSON.parse(mirrored.setUserInfoKey)).toEqual(zhang.toJson());
    // Nothing of the record reaches the plain preferences.
    expect(AppKeyValue.singleton.containsKey(ProtectedKeys.KEY_USERINFO)).toBe(false);
  });

  it('a second account never carries the first one token or id', async () => {
    const h = await restart();
    h.login(zhang);
    expect(h.getAccess_token()).toBe('at-zhang');
    // No logout in between. This user has no `rvmToken`, so a merge of the given fields would have
    // left 'rvm-zhang' in place.
    h.login(user({ access_token: 'at-li', uid: 2048, nickName: '李四' }));
    expect(h.getAccess_token()).toBe('at-li');
    expect(h.getSSO_id()).toBe(2048);
    expect(h.getUserInfo().rvmToken).toBe('');
  });

  it('keeps the same record object and changes it in place', async () => {
    const h = await restart();
    const rec = h.getUserInfo();
    h.login(zhang);
    expect(h.getUserInfo()).toBe(rec);
    expect(rec.nickName).toBe('张会计');
    // Login copied the fields, so a later change to the source object must not reach the record.
    zhang.nickName = '改过的';
    expect(rec.nickName).toBe('张会计');
    // Other tests share `zhang`, so its name is put back.
    zhang.nickName = '张会计';
  });

  it('logout stores the empty record and sends it to the host', async () => {
    const h = await restart();
    h.login(zhang);
    h.logout();
    await h.flush();
    expect(h.isLogin()).toBe(false);
    expect(h.getSSO_id()).toBe(0);
    const mirrored = host.callsTo(APP, 'setUserInfo').at(-1)?.args as { setUserInfoKey: string };
    expect(JSON.parse(mirrored.setUserInfoKey)).toEqual(UserinfoEntity.empty().toJson());
    const next = await restart();
    expect(next.isLogin()).toBe(false);
    expect(next.getUserInfo().toJson()).toEqual(UserinfoEntity.empty().toJson());
  });

  // Each case spoils another layer: the Base64 text, the JSON syntax, the object shape, the UTF-8
  // bytes.
  it.each([
    ['not Base64', '%%%not-base64%%%'],
    ['Base64 of no JSON', btoa('{"access_token": "at-')],
    ['Base64 of a JSON list', btoa('[1,2]')],
    ['Base64 of bytes that are no UTF-8', btoa('\xff\xfe\xfd')],
  ])('a stored record that is %s reads as signed out and is removed', async (_name, stored) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await ProtectedStorage.singleton.write(ProtectedKeys.KEY_USERINFO, stored);
    const h = await restart();
    expect(h.isLogin()).toBe(false);
    // A spoiled record still counts as loaded, as reading again would not help; compare the
    // storage failure below, which leaves this false.
    expect(h.isLoaded).toBe(true);
    expect(await ProtectedStorage.singleton.read(ProtectedKeys.KEY_USERINFO)).toBeNull();
  });

  it('moves a record an earlier version left in the plain preferences', async () => {
    await AppKeyValue.singleton.setString(ProtectedKeys.KEY_USERINFO, zhang.toStoredForm());
    const h = await restart();
    expect(h.getAccess_token()).toBe('at-zhang');
    expect(AppKeyValue.singleton.containsKey(ProtectedKeys.KEY_USERINFO)).toBe(false);
    expect(await ProtectedStorage.singleton.read(ProtectedKeys.KEY_USERINFO)).toBe(zhang.toStoredForm());
  });

  it('stays signed out and tries again later when protected storage fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await ProtectedStorage.singleton.write(ProtectedKeys.KEY_USERINFO, zhang.toStoredForm());
    // The failure applies to the next read only, so the `loadStored` call further down reaches the
    // record.
    host.script(SECURE_STORAGE_CHANNEL, 'read', { kind: 'fail', code: 'keystore_locked' });
    const h = await restart();
    expect(h.isLogin()).toBe(false);
    expect(h.isLoaded).toBe(false);
    await h.loadStored();
    expect(h.getAccess_token()).toBe('at-zhang');
  });

  it('a sign-in made while the stored record is still loading is not overwritten by it', async () => {
    await ProtectedStorage.singleton.write(ProtectedKeys.KEY_USERINFO, zhang.toStoredForm());
    UserInfoHelperImpl.resetInstance();
    const h = UserInfoHelperImpl.getInstance();
    const loading = h.loadStored();
    // Runs before the pending read is awaited, so the sign-in is in place when the stored record
    // of `zhang` arrives and has to be dropped.
    h.login(user({ access_token: 'at-li', uid: 2048 }));
    await loading;
    expect(h.getAccess_token()).toBe('at-li');
  });
});
