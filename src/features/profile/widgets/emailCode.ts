// Saving the address the two e-mail pages bind.

import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';

/** Saves the address in memory and in the stored record. */
export function saveEmail(email: string): void {
  UserInfoModel.singleton.currentEmail = email;
  const helper = UserInfoHelperImpl.getInstance();
  const stored = helper.getUserInfo();
  stored.email = email;
  helper.setUserInfo(stored);
}
