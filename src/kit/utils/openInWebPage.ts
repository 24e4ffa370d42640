// Server addresses (materials, study-centre links) open only in the in-app web page, whose bridge
// serves the school's hosts only. Nobody waits for the page, so a failure ends here: a platform error
// shows its text, anything else is logged.

import { PlatformException } from '@/bridge/HostBridge';
import { LogUtils } from '@/core/crash/LogUtils';
import { type WebPushOptions, WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { ToastUtils } from '../toast/ToastUtils';

/** Opens `url` in the in-app web page; `who` names the opener in the log. */
export async function openInWebPage(url: string, who: string, options: WebPushOptions = {}): Promise<void> {
  try {
    await WebViewX5Page.push(url.trim(), options);
  } catch (e) {
    if (!(e instanceof PlatformException)) LogUtils.instance.d(`${who}: opening failed`, e);
    else if (e.message) ToastUtils.showText(e.message);
  }
}
