// Component-test set-up of the profile pages: the account pages' world (real router and root view
// over a fresh browser host, toasts recorded), plus a signed-in demo learner.

import { act } from '@testing-library/react';
import { afterEach } from 'vitest';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserinfoEntity } from '@/core/storage/UserinfoEntity';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import {
  closePageWorld,
  openPageWorld as openAccountWorld,
  type PageWorld,
} from '@/features/account/testing/accountPageKit';
import { recordRequests, type SeenRequest, stopRecording } from '@/features/account/testing/accountTestKit';
import { OSSHelper, OSSMethodCall } from '@/native/oss/OSSHelper';

export { closePageWorld, type PageWorld } from '@/features/account/testing/accountPageKit';

/** The account pages' world; the upload channel starts anew on the new host too. */
export async function openPageWorld(platform: 'android' | 'ios' = 'android'): Promise<PageWorld> {
  OSSMethodCall.resetForTest();
  OSSHelper.resetForTest();
  return openAccountWorld(platform);
}
export { recordRequests, type SeenRequest, stopRecording };

/** Signs in a demo learner (林晓雨 by default) with the record the server has for them. */
export async function signInLearner(
  fields: Partial<Record<keyof UserinfoEntity, unknown>> = {},
  uid = 100001,
): Promise<UserinfoEntity> {
  await UserInfoHelperImpl.load();
  const u = UserinfoEntity.fromJson({
    access_token: `demo-at-${uid}`,
    uid,
    mobileNo: '13800000000',
    nickName: '林晓雨',
    name: '林晓雨',
    gender: 0,
    email: 'lin.xiaoyu@chengyue-demo.cn',
    wxNickname: '晓雨',
    wxUnionid: 'wx-union-lin',
    sendAddress: '上海市浦东新区张杨路 500 号',
    avatar: 'https://img.chengyue.example/avatar/default.png',
    rvmToken: `demo-rvm-${uid}`,
    ...fields,
  });
  UserInfoHelperImpl.getInstance().setUserInfo(u);
  await act(async () => {
    await UserInfoModel.singleton.updataUserInfo();
  });
  return u;
}

/** Closes the world and stops the request log after every test of the calling file. */
export function closeWorldAfterEach(): void {
  afterEach(() => {
    stopRecording();
    closePageWorld();
  });
}

/**
 * A fresh world with the learner signed in and `beforeRecord` run, then the requests recorded from
 * there on, so what the set-up itself sends is not counted.
 */
export async function openSignedIn({
  platform = 'android',
  fields = {},
  beforeRecord,
}: {
  platform?: 'android' | 'ios';
  fields?: Parameters<typeof signInLearner>[0];
  beforeRecord?: () => unknown;
} = {}): Promise<{ w: PageWorld; seen: SeenRequest[] }> {
  const w = await openPageWorld(platform);
  await signInLearner(fields);
  await beforeRecord?.();
  return { w, seen: recordRequests() };
}
