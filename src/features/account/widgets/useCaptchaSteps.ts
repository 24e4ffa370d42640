// The code steps of the forms that verify a phone or e-mail address: a picture code when the page
// opens, the SMS or mailed code behind it, and the form's button that waits for every field.

import { useEffect } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import type { TextEditingController } from '@/kit/widgets/TextEditingController';
import type { UserAuthenticationModel } from '../models/UserAuthenticationModel';
import { UserCountdownModel } from '../models/UserCountdownModel';
import type { useTitledLoading } from './AccountFormFrame';

export function useCaptchaSteps(
  model: UserAuthenticationModel,
  fields: { picture: TextEditingController } & Record<string, TextEditingController>,
  loading: ReturnType<typeof useTitledLoading>,
) {
  const getPictureCaptcha = () => {
    model.getPictureCaptcha().catch((e) => LogUtils.instance.d(`获取图形验证码失败：${String(e)}`));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => {
    getPictureCaptcha();
    // The count-down is app-wide; a closed form must not leave it running.
    return () => UserCountdownModel.singleton.stopTimer();
  }, []);

  const updateButtonStatus = () => {
    model.isICanInteraction = Object.values(fields).every((c) => c.text !== '');
  };

  /** Sends an SMS code; a refused request takes a fresh picture code, since the old one is spent. */
  const getMobileCaptcha = async (mobileNo: string, type: number, title: string, transparent = false) => {
    if (model.isGettingSMSCaptcha || UserCountdownModel.singleton.isCounting) return;
    loading.show(title, { transparent });
    const ok = await model.getSMSCaptcha(fields.picture.text, mobileNo, type);
    loading.hide();
    if (ok) UserCountdownModel.singleton.startTimer();
    else getPictureCaptcha();
  };

  /** Mails a code; the model takes a fresh picture code itself when the request is refused. */
  const getEmailCaptcha = async (email: string, type: number) => {
    const countdown = UserCountdownModel.singleton;
    if (model.isGettingEmailCaptcha || countdown.isCounting) return;
    await model.getEmailCaptcha(
      fields.picture.text,
      email,
      getPictureCaptcha,
      () => countdown.startTimer(),
      type,
    );
  };

  return { getPictureCaptcha, updateButtonStatus, getMobileCaptcha, getEmailCaptcha };
}
