import { isOpenableWebUrl, isSchoolWebUrl } from '@/core/config/SchoolWebHosts';
import { LogUtils } from '@/core/crash/LogUtils';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { HostPlatform } from '../HostPlatform';
import { appRouter, nativeUi, userService } from '../lazyDeps';
import { PackageInfoUtils } from '../PackageInfoUtils';
import { x5Check } from './x5Check';

export const X5_WEB_VIEW_ROUTE = 'vantor://x5WebView';

export interface WebPushOptions {
  jumpNewWebPageData?: string[] | null;
  jumpPath?: string | null;
  title?: string | null;
}

/** The route keys of the web page besides the four `push` fills; sent as null so the defaults apply. */
const OTHER_KEYS = [
  'wantKeepAlive',
  'showLeading',
  'showShare',
  'shareBean',
  'onWebViewCreated',
  'onUrlLoading',
  'onWillPop',
  'enableOtherOpen',
  'isHideAppBar',
  'isShowLoading',
  'isLocalFile',
] as const;

/** Opening the in-app web page, and the address it actually loads. */
export const WebViewX5Page = {
  async push(url: string, options: WebPushOptions = {}): Promise<void> {
    if (HostPlatform.isAndroid()) {
      const ok = await x5Check(url);
      if (ok !== true) return;
    }
    if (!url) {
      nativeUi().showToast('URL不存在，打开失败');
      return;
    }
    // Script, data, file and app-scheme addresses would run in the app's own origin.
    if (!isOpenableWebUrl(url)) {
      LogUtils.instance.d('WebViewX5Page: refused to open', url);
      return;
    }
    const params: Record<string, unknown> = {
      url,
      title: options.title ?? null,
      jumpPath: options.jumpPath ?? null,
      jumpNewWebPageData: options.jumpNewWebPageData ?? null,
    };
    for (const k of OTHER_KEYS) params[k] = null;
    const router = await appRouter();
    await router?.push(X5_WEB_VIEW_ROUTE, { params, needLogin: false });
  },

  /** The question bank: its address (ckey 1002) and new-page fragments (ckey 1003) are constant values. */
  async pushTiku(skipUrl = ''): Promise<void> {
    const svc = await userService();
    if (!svc) return;
    let list: Array<{ ckey: number; cvalue: string }>;
    try {
      list = await svc.getConstanValueData(false);
    } catch (e) {
      LogUtils.instance.d('pushTiku: constant values failed', e);
      return;
    }
    let address = skipUrl;
    let fragments: string[] = [];
    for (const entry of list) {
      if (entry.ckey === 1002 && address === '') address = entry.cvalue;
      else if (entry.ckey === 1003) fragments = entry.cvalue.replace(/[[\]"]/g, '').split(',');
    }
    await WebViewX5Page.push(address, { jumpNewWebPageData: fragments });
  },

  /** Adds the app's query parameters; the token only goes to the school's own pages. */
  async appendWebUrl(url: string): Promise<string> {
    if (url === '') return url;
    let out = url + (url.replaceAll('/?', '').includes('?') ? '&' : '?');
    const query = out.slice(out.lastIndexOf('?'));
    out += 'isCg=1';
    const token = UserInfoHelperImpl.getInstance().getAccess_token();
    if (token !== '' && !query.includes('token=') && isSchoolWebUrl(url)) out += `&token=${token}`;
    if (!query.includes('clientType=')) out += `&clientType=${HostPlatform.isIOS() ? 'ios' : 'android'}`;
    if (!query.includes('versionCode='))
      out += `&versionCode=${await PackageInfoUtils.instance.getVersionCode()}`;
    return out;
  },
};
