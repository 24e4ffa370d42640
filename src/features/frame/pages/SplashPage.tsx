// The first page of every start: the host's launch picture while the launch flow runs; on a fresh
// install the consent dialog over it.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ContantValueEntity } from '@/core/config/ContantValueEntity';
import { DEMO_BUILD } from '@/core/config/Settings';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { dismissBootScreen } from '@/core/router/BootScreen';
import { LaunchDrawing } from '@/core/router/LaunchPicture';
import { RouteNames } from '@/core/router/RouteNames';
import { UnimplementedError } from '@/core/router/RouteTable';
import { useRouteAware } from '@/core/router/useRouteAware';
import { useAfterFirstLayout } from '@/core/state/pageMixins';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { useCommon } from '@/core/useCommon';
import { DialogUtils } from '@/kit/dialogs/DialogUtils';
import { SimpleConfirmOrCancelDialog } from '@/kit/dialogs/SimpleConfirmOrCancelDialog';
import { NativeImage, NativeImageProvider } from '@/kit/image/NativeImageProvider';
import { SendGate } from '@/kit/send/SendGate';
import { useSending } from '@/kit/send/useSending';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { HostPlatform } from '@/native/HostPlatform';
import { UrlLauncher } from '@/native/UrlLauncher';
import { exitApp, SplashLauncher } from '../models/SplashLauncher';
import './SplashPage.css';

export const CONSENT_TITLE = '服务协议与用户隐私政策';
export const DEFAULT_TERMS_LABEL = '《澄岳网校用户服务条款》';
export const DEFAULT_PRIVACY_LABEL = '《澄岳网校用户隐私协议》';

const INTRO =
  '欢迎使用澄岳网校\n我们非常重视您的隐私保护和个人信息保护，我们特别提醒您在使用澄岳网校服务前，仔细阅读并确认：';
const ANDROID_TEXT =
  '在您同意App隐私政策后，我们将进行集成SDK的初始化工作，会收集您的android_id Mac地址、IMEI、IMSI和应用安装列表，以保障App正常数据统计和安全风控。\n我们将严格按照政策内容使用和保护您的个人信息，感谢您的信任。';
const IOS_TEXT = '我们将严格按照政策内容使用和保护您的\n个人信息，感谢您的信任。';

/** Waited for after closing the consent dialog, so the start-up begins once it is gone. */
const DIALOG_CLOSE_MS = 180;

function platformText(): string {
  if (HostPlatform.isAndroid()) return ANDROID_TEXT;
  if (HostPlatform.isIOS()) return IOS_TEXT;
  return '';
}

async function openRecord(record: ContantValueEntity | null): Promise<void> {
  // Without a record the label opens nothing.
  if (!record || record.cvalue === '') return;
  await UrlLauncher.launchExternal(record.cvalue).catch((e) =>
    LogUtils.instance.d(`_printException ${String(e)}`),
  );
}

function ConsentBody({
  terms,
  privacy,
}: {
  terms: ContantValueEntity | null;
  privacy: ContantValueEntity | null;
}) {
  // A tap opens its page in the outside browser once: the rest of its burst opens nothing.
  const { send: open } = useSending(openRecord);
  return (
    <p className="cy-splash-consent">
      {INTRO}
      {'\n'}
      <button type="button" className="cy-splash-link" onClick={() => void open(terms)}>
        {terms?.name || DEFAULT_TERMS_LABEL}
      </button>
      {'\n'}
      <button type="button" className="cy-splash-link" onClick={() => void open(privacy)}>
        {privacy?.name || DEFAULT_PRIVACY_LABEL}
      </button>
      {'\n'}
      {platformText()}
      {'\n\n为方便您的查阅，可在新用户注册界面、登录APP后'}
      <span className="cy-splash-green">“我的-用户隐私政策”</span>
      中查看完整版隐私政策内容
    </p>
  );
}

/** Said over the splash when a start address's arguments cannot be read by its page. */
export const BAD_START_PARAMS = '无法打开：参数有误';

const launchPicture = new NativeImageProvider('start_wel_page', 1, 'mipmap');

/**
 * Demo build only: `?route=<name>` (optional `params=<JSON map>`, `needLogin=1`) opens a screen on start,
 * over the splash, which waits under it and goes on with the start-up once that screen has closed.
 */
function demoStartRoute(): { route: string; params: Record<string, unknown>; needLogin: boolean } | null {
  if (!DEMO_BUILD || typeof window === 'undefined') return null;
  const q = new URLSearchParams(window.location.search);
  const route = q.get('route');
  if (!route) return null;
  let params: Record<string, unknown> = {};
  try {
    const p = JSON.parse(q.get('params') ?? '{}');
    if (p && typeof p === 'object' && !Array.isArray(p)) params = p;
  } catch {
    // A bad params text opens the route without arguments.
  }
  return { route, params, needLogin: q.get('needLogin') === '1' };
}

async function signedIn(): Promise<boolean> {
  try {
    await UserInfoHelperImpl.load();
    return UserInfoHelperImpl.getInstance().isLogin() === true;
  } catch {
    return false;
  }
}

export default function SplashPage(): ReactNode {
  const common = useCommon();
  const [launcher] = useState(() => new SplashLauncher());
  const [dialog] = useState(() => new DialogUtils(true));
  const live = useRef(true);

  useEffect(
    () => () => {
      live.current = false;
      launcher.dispose();
      dialog.dispose();
    },
    [launcher, dialog],
  );

  const launched = useRef(false);
  const launch = () => {
    if (launched.current || !live.current) return;
    launched.current = true;
    launcher.onNeedConsent = () => {
      void (async () => {
        let terms: ContantValueEntity | null = null;
        let privacy: ContantValueEntity | null = null;
        try {
          terms = await common.getConsultValue(1006);
          privacy = await common.getConsultValue(1014);
        } catch (e) {
          LogUtils.instance.d(`_printException ${String(e)}; ${(e as Error)?.stack ?? ''}`);
        }
        // The page may have gone while the labels loaded.
        if (!live.current) return;
        // One start-up: a tap while the dialog closes and the app starts does nothing.
        const agreeing = new SendGate();
        const agree = () =>
          agreeing.send(async () => {
            await dialog.dismiss({ waitAnimatedRunningEnd: true, milliseconds: DIALOG_CLOSE_MS });
            await launcher.initAppAndForwardToRoot(true);
          });
        // The dialog must be seen: the page's launch picture goes, if it is still there.
        dismissBootScreen();
        dialog.setLayoutWidget(
          <SimpleConfirmOrCancelDialog
            title={CONSENT_TITLE}
            rightButtonName="同意并继续"
            contentViews={[<ConsentBody key="body" terms={terms} privacy={privacy} />]}
            onLeft={() => void exitApp(HostPlatform.isAndroid())}
            onRight={() => void agree().catch((e) => LogUtils.instance.w('consent: the start-up failed', e))}
          />,
        );
        dialog.show();
      })();
    };
    launcher.start();
  };

  const startRoute = useRef(demoStartRoute());
  // The sign-in page a start route asked for is open over the splash; once it closes signed in, the
  // route opens.
  const signingIn = useRef(false);
  const openStartRoute = () => {
    const start = startRoute.current;
    if (!start || !live.current) return;
    void AppRouterDelegate.of()
      .push(start.route, { params: start.params, needLogin: false })
      .catch((e) => {
        // A start address naming no page, or with arguments its page cannot read, must not leave the
        // splash waiting; the learner is told why the screen did not open.
        LogUtils.instance.e('SplashPage: the start route did not open', e);
        if (!(e instanceof UnimplementedError)) ToastUtils.showText(BAD_START_PARAMS);
        launch();
      });
  };
  useAfterFirstLayout(() => {
    const start = startRoute.current;
    if (!start) return launch();
    if (!start.needLogin) return openStartRoute();
    void signedIn().then((yes) => {
      if (!live.current) return;
      if (yes) return openStartRoute();
      signingIn.current = true;
      // The sign-in page keeps the splash under it (it would otherwise clear every page but the main
      // one), so the start-up can go on from here.
      void AppRouterDelegate.of()
        .push(RouteNames.login, { params: { login_closeOtherPage: false }, needLogin: false })
        .catch((e) => {
          LogUtils.instance.e('SplashPage: the sign-in page did not open', e);
          signingIn.current = false;
          launch();
        });
    });
  });
  useRouteAware({
    didPopNext: () => {
      if (!startRoute.current) return;
      // A start screen that closes itself and opens the next one (a pay result) uncovers the splash
      // for a moment: go on only once every open has landed and the splash is still on top.
      const router = AppRouterDelegate.of();
      void Promise.resolve()
        .then(() => router.whenSettled())
        .then(async () => {
          if (router.currentPageName !== RouteNames.splash) return;
          if (signingIn.current) {
            signingIn.current = false;
            // Signed in: the route asked for opens; backed out of the sign-in: the start-up goes on.
            if (await signedIn()) return openStartRoute();
          }
          launch();
        });
    },
  });

  return (
    <div className="cy-splash" data-testid="splash">
      <NativeImage
        provider={launchPicture}
        className="cy-splash-picture"
        // The browser host has no launch picture of its own; our drawing of it stands in, laid into
        // the page as the root's first frame draws it.
        fallback={<LaunchDrawing />}
      />
    </div>
  );
}
