// The iOS guest identity and the stored access token, in a file of their own: the user service asks
// with them, and the user model (which asks that service for the guest identity) keeps them here.

import { LogUtils } from '@/core/crash/LogUtils';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';

export const guestIdentity: { token: string | null; userId: number | null } = { token: null, userId: null };

/** The stored access token, "" when signed out, null when the store cannot be read. */
export async function storedAccessToken(): Promise<string | null> {
  try {
    await UserInfoHelperImpl.load();
    return UserInfoHelperImpl.getInstance().getAccess_token();
  } catch (e) {
    LogUtils.instance.e('UserInfoModel: reading the access token failed', e);
    return null;
  }
}
