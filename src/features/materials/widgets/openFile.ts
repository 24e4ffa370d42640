// How the material pages open a server address: only web addresses, always in the in-app web page
// (whose bridge serves the school's hosts only). A platform error while opening shows its message.

import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { openInWebPage } from '@/kit/utils/openInWebPage';

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

export async function openMaterial(url: string, title?: string): Promise<void> {
  const address = url.trim();
  if (!isWebAddress(address)) {
    LogUtils.instance.d('materials: not a web address, not opened', address);
    return;
  }
  // Opening the file prepares its page: a tap meanwhile joins this opening.
  await AppRouterDelegate.of().open(() =>
    openInWebPage(address, 'materials', title === undefined ? {} : { title }),
  );
}
