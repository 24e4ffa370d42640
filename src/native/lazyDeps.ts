// Modules of the app core and the account feature that the native layer calls back into. They sit
// above the native layer (the router loads pages, the user model uses the HTTP client that reads
// device facts), so they are loaded on first use rather than at import, which also keeps start-up
// free of import cycles.

export interface RouterLike {
  push(name: string, options?: { params?: Record<string, unknown>; needLogin?: boolean }): Promise<unknown>;
  pop(result?: unknown): unknown;
  currentPageName?: string | (() => string);
}

interface RouterModule {
  AppRouterDelegate?: { of(): RouterLike };
}

interface UserModelModule {
  UserInfoModel?: { singleton: { updataUserInfo(): Promise<unknown> } };
}

export interface UserServiceLike {
  getConstanValueData(getCache: boolean): Promise<Array<{ ckey: number; cvalue: string }>>;
  getAppStatus?(): Promise<boolean>;
}

interface UserServiceModule {
  UserService?: UserServiceLike;
}

const routerModules = import.meta.glob<RouterModule>('/src/core/router/AppRouterDelegate.ts');
const userModelModules = import.meta.glob<UserModelModule>('/src/features/account/models/UserInfoModel.ts');
const userServiceModules = import.meta.glob<UserServiceModule>(
  '/src/features/account/services/UserService.ts',
);

async function first<T>(mods: Record<string, () => Promise<T>>): Promise<T | null> {
  const load = Object.values(mods)[0];
  return load ? load() : null;
}

let routerOverride: RouterLike | null = null;

/** Puts a router in place of the app's (tests of code that pushes pages). */
export function setRouterForTest(router: RouterLike | null): void {
  routerOverride = router;
}

export async function appRouter(): Promise<RouterLike | null> {
  if (routerOverride) return routerOverride;
  const m = await first(routerModules);
  return m?.AppRouterDelegate?.of() ?? null;
}

export function currentPageNameOf(router: RouterLike): string {
  const n = router.currentPageName;
  return typeof n === 'function' ? n.call(router) : (n ?? '');
}

export async function userInfoModel(): Promise<{ updataUserInfo(): Promise<unknown> } | null> {
  const m = await first(userModelModules);
  return m?.UserInfoModel?.singleton ?? null;
}

let userServiceOverride: UserServiceLike | null = null;

/** Puts a user service in place of the app's (tests). */
export function setUserServiceForTest(service: UserServiceLike | null): void {
  userServiceOverride = service;
}

export async function userService(): Promise<UserServiceLike | null> {
  if (userServiceOverride) return userServiceOverride;
  const m = await first(userServiceModules);
  return m?.UserService ?? null;
}
