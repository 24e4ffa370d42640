// Modules of the app core and the account feature that the native layer calls back into. They sit
// above the native layer (the router loads pages, the user model uses the HTTP client that reads
// device facts), so they are loaded on first use rather than at import, which also keeps start-up
// free of import cycles.

export interface RouterLike {
  push(
    name: string,
    options?: { params?: Record<string, unknown>; needLogin?: boolean; needQuickLogin?: boolean },
  ): Promise<unknown>;
  pop(result?: unknown): unknown;
  popInOne?(name: string): Promise<unknown>;
  popInOneInLast?(): Promise<unknown>;
  setRoot?(name: string, options?: { params?: Record<string, unknown> | null }): Promise<unknown>;
  currentPageName?: string | null | (() => string | null);
}

interface RouterModule {
  AppRouterDelegate?: { of(): RouterLike; maybeOf?(): RouterLike | null };
}

interface PushGoodsDetailModule {
  PushGoodsDetail?: { push(goodsId: string, goodsOrigin: number): Promise<unknown> };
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

const routerModules = import.meta.glob<RouterModule>('/src/core/router/AppRouterDelegate.{ts,tsx}');
const pushGoodsModules = import.meta.glob<PushGoodsDetailModule>(
  '/src/features/*/services/PushGoodsDetail.{ts,tsx}',
);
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
  const d = m?.AppRouterDelegate;
  if (!d) return null;
  return d.maybeOf ? d.maybeOf() : d.of();
}

export function currentPageNameOf(router: RouterLike): string {
  const n = router.currentPageName;
  return (typeof n === 'function' ? n.call(router) : n) ?? '';
}

/** Opens the goods detail page of a goods' type; false when the goods pages are not there. */
export async function pushGoodsDetail(goodsId: string, goodsOrigin: number): Promise<boolean> {
  const m = await first(pushGoodsModules);
  if (!m?.PushGoodsDetail) return false;
  await m.PushGoodsDetail.push(goodsId, goodsOrigin);
  return true;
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
