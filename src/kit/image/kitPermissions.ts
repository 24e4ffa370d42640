// The permission facade lives in the native layer; it is loaded on first use, so the kit works (every
// permission counting as granted, as the browser host does) wherever the facade is not part of the build.

type StatusMap = Map<unknown, unknown> | Record<string, unknown> | null | undefined;

interface PermissionModule {
  AppPermission?: { singleton: { requestList(types: unknown[]): Promise<StatusMap> } };
  AppPermissionType?: Record<string, unknown>;
  AppPermissionStatus?: Record<string, unknown>;
}

const modules = import.meta.glob<PermissionModule>('/src/native/**/AppPermission.ts');

export type KitPermissionKind = 'camera' | 'photos' | 'storage' | 'microphone';

let override: ((kinds: KitPermissionKind[]) => Promise<boolean>) | null = null;

/** Puts a stand-in in place of the facade (tests). */
export function setPermissionsForTest(fn: ((kinds: KitPermissionKind[]) => Promise<boolean>) | null): void {
  override = fn;
}

/** Asks for the permissions one after another; true unless some answer is not granted. */
export async function requestPermissions(kinds: KitPermissionKind[]): Promise<boolean> {
  if (override) return override(kinds);
  const load = Object.values(modules)[0];
  if (!load) return true;
  const m = await load();
  if (!m.AppPermission || !m.AppPermissionType) return true;
  const types = kinds.map((k) => m.AppPermissionType?.[k]).filter((t) => t !== undefined);
  const result = await m.AppPermission.singleton.requestList(types);
  if (!result) return true;
  const granted = m.AppPermissionStatus?.Granted ?? 'Granted';
  const values = result instanceof Map ? [...result.values()] : Object.values(result);
  return values.every((v) => v === granted);
}
