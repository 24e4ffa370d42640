// Shared set-up of the frame tests: a fresh browser host on the chosen platform, empty preferences,
// a signed-out user, a router with the main page as its root, and sign-in as a demo learner.

import { vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppEventBus } from '@/core/events/AppEventBus';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserinfoEntity } from '@/core/storage/UserinfoEntity';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { resetPushHost } from '@/host/modules/push';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { resetPushRegistrationForTest } from '../models/MainTabPageState';
import { JPush } from '../services/JPush';

export const LIN = { uid: 100001, token: 'demo-at-100001', mobileNo: '13800000000', nickName: '林晓雨' };
export const CHEN = { uid: 100002, token: 'demo-at-100002', mobileNo: '13900000000', nickName: '陈思远' };

export async function freshFrameWorld(platform: 'android' | 'ios' = 'android'): Promise<WebHostBridge> {
  const host = await freshHostWorld(platform, () => {
    JPush.resetForTest();
    resetPushHost();
    resetPushRegistrationForTest();
  });
  await UserInfoHelperImpl.load();
  return host;
}

/** A router whose stack operations are recorded instead of building pages. */
export function recordingRouter() {
  AppRouterDelegate.maybeOf()?.dispose();
  const router = new AppRouterDelegate();
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  const popWhere = vi.spyOn(router, 'popWhere').mockResolvedValue(undefined);
  return { router, push, popWhere, pushed: () => push.mock.calls.map((c) => c[0]) };
}

/** Signs a demo learner in, as a completed sign-in leaves the stores. */
export function signIn(who: { uid: number; token: string; mobileNo: string; nickName: string }): void {
  const u = UserinfoEntity.fromJson({
    access_token: who.token,
    uid: who.uid,
    mobileNo: who.mobileNo,
    nickName: who.nickName,
    _id: who.uid,
  });
  UserInfoHelperImpl.getInstance().setUserInfo(u);
  UserInfoModel.singleton.userBean = UserinfoEntity.fromJson(u.toJson());
}

export function signOut(): void {
  UserInfoHelperImpl.getInstance().onUnAuthenticated();
  UserInfoModel.singleton.userBean = UserinfoEntity.empty();
}

/** Lets every queued promise job and event-bus delivery run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

export function resetBus(): void {
  AppEventBus.destroy();
  AppEventBus.init();
}
