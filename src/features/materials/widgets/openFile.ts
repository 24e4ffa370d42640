// How the material pages open a server address: only web addresses, always in the in-app web page
// (whose bridge serves the school's hosts only). A platform error while opening shows its message.

import { PlatformException } from '../../../bridge/HostBridge';
import { LogUtils } from '../../../core/crash/LogUtils';
import { ToastUtils } from '../../../kit/toast/ToastUtils';
import { WebViewX5Page } from '../../../native/webview/WebViewX5Page';

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

export async function openMaterial(url: string, title?: string): Promise<void> {
  const address = url.trim();
  if (!isWebAddress(address)) {
    LogUtils.instance.d('materials: not a web address, not opened', address);
    return;
  }
  try {
    await WebViewX5Page.push(address, title === undefined ? {} : { title });
  } catch (e) {
    if (e instanceof PlatformException) {
      if (e.message) ToastUtils.showText(e.message);
    } else {
      LogUtils.instance.d('materials: opening failed', e);
    }
  }
}
