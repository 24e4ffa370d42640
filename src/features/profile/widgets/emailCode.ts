// The picture code and the mailed code of the two e-mail pages, and saving the bound address.

import { useEffect } from 'react';
import { UserInfoHelperImpl } from '../../../core/storage/UserInfoHelperImpl';
import type { UserAuthenticationModel } from '../../account/models/UserAuthenticationModel';
import { UserCountdownModel } from '../../account/models/UserCountdownModel';
import { UserInfoModel } from '../../account/models/UserInfoModel';

/** The picture code at the page's start and after a refused code request; the e-mail code step. */
export function useEmailCode(model: UserAuthenticationModel) {
  const getPictureCaptcha = () => {
    model.getPictureCaptcha().catch((e) => console.debug(`获取图形验证码失败：${String(e)}`));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => {
    getPictureCaptcha();
    return () => UserCountdownModel.singleton.stopTimer();
  }, []);
  const getEmailCaptcha = async (captchaCode: string, email: string) => {
    const countdown = UserCountdownModel.singleton;
    if (model.isGettingEmailCaptcha || countdown.isCounting) return;
    await model.getEmailCaptcha(captchaCode, email, getPictureCaptcha, () => countdown.startTimer(), 1);
  };
  return { getPictureCaptcha, getEmailCaptcha };
}

/** Saves the address in memory and in the stored record. */
export function saveEmail(email: string): void {
  UserInfoModel.singleton.currentEmail = email;
  const helper = UserInfoHelperImpl.getInstance();
  const stored = helper.getUserInfo();
  stored.email = email;
  helper.setUserInfo(stored);
}
