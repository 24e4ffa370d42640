import { AppPermission, AppPermissionStatus, AppPermissionType } from '@/native/AppPermission';

// The kit's way to the permission facade: the few kinds its pictures and voice need.

export type KitPermissionKind = 'camera' | 'photos' | 'storage' | 'microphone';

let override: ((kinds: KitPermissionKind[]) => Promise<boolean>) | null = null;

/** Puts a stand-in in place of the facade (tests). */
export function setPermissionsForTest(fn: ((kinds: KitPermissionKind[]) => Promise<boolean>) | null): void {
  override = fn;
}

/** Asks for the permissions one after another; true unless some answer is not granted. */
export async function requestPermissions(kinds: KitPermissionKind[]): Promise<boolean> {
  if (override) return override(kinds);
  const result = await AppPermission.singleton.requestList(kinds.map((k) => AppPermissionType[k]));
  if (!result) return true;
  return [...result.values()].every((v) => v === AppPermissionStatus.Granted);
}
