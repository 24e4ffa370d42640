/*
 * Builds the settings screen from one page-scoped model. The page component creates the model and
 * starts its loads, and the list below redraws from it, choosing rows by platform and sign-in
 * state. Taps that open a page go through the shared router opener, while switches and dialogs act
 * on the model directly. Sign-out and the push switch are exported functions that take the model
 * as an argument, so they need no component state. Agreement addresses and the tap count live in
 * refs, since nothing on screen depends on them.
 */
import { LogUtils } from '@/core/crash/LogUtils';
// The settings behind the "my" page: cache, updates, feedback, notifications, agreements, the
// information lists, the push switch, the customer-service row (with the developers' hidden
// environment switch), cancellation, the live-room switches, the licence and sign-out.

import { useEffect, useRef, useState } from 'react';
import { DEV_BUILD, Settings } from '@/core/config/Settings';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useAppLifecycle } from '@/core/state/pageMixins';
import { useModel } from '@/core/state/useModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { UserService } from '@/features/account/services/UserService';
import { MainTabModel } from '@/features/frame/models/MainTabModel';
import { SystemNavigator } from '@/features/frame/services/SystemNavigator';
import { useAppCheckUp } from '@/features/frame/widgets/AppCheckUpMixin';
import { showCommonDialog } from '@/kit/dialogs/CommonDialog';
import { CommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { openDialogRoute } from '@/kit/dialogs/DialogRoute';
import { AppChannel } from '@/native/AppChannel';
import { AppPermission, AppPermissionStatus, AppPermissionType } from '@/native/AppPermission';
import { HostPlatform } from '@/native/HostPlatform';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { PUSH_SWITCH_KEY, SettingPageModel, storedPushSwitch } from '../models/SettingPageModel';
import { ProfileScaffold } from '../widgets/ProfileScaffold';
import { lineClick, lineDivider } from '../widgets/SettingRow';
import '../widgets/profileBase.css';
import './SettingPage.css';

/**
 * The tenth tap is the first that passes: at 9 the comparison in onPhoneRow still returns.
 */
const TAPS_FOR_ENVIRONMENT = 10;

/** Signs out: the server is told when it can be reached; the local session ends in any case. */
export async function signOut(model: SettingPageModel): Promise<void> {
  // The steps below wait for this call to resolve, so the local user is still present while the
  // server is being told.
  await model.louOut();
  if (HostPlatform.isAndroid()) SettingPageModel.clearHttpQueue();
  // The user is cleared before the login page is pushed, so that page opens with no session behind
  // it.
  UserInfoModel.singleton.clearUserInfo();
  await AppRouterDelegate.of().push(RouteNames.login, { needLogin: false });
}

/** Turns the push switch; switching on is kept only when the push service wants this user. */
export async function changePushSwitch(model: SettingPageModel, on: boolean): Promise<void> {
  const kv = AppKeyValue.singleton;
  if (!on) {
    // Switching off needs no answer from a service: the model changes first and the stored value
    // follows.
    model.pushSwitchStatus = '0';
    await kv.setString(PUSH_SWITCH_KEY, '0');
    return;
  }
  // The switch moves before the answer is in. Nothing is stored yet, so if the answer is falsy the
  // stored value is still the one from before the tap and can be read back.
  model.pushSwitchStatus = '1';
  const data = await new MainTabModel().getJPushData();
  if (data) await kv.setString(PUSH_SWITCH_KEY, '1');
  // Nothing to push to: the switch shows what is stored.
  else model.pushSwitchStatus = storedPushSwitch();
}

function switchEnvironment(): void {
  const current = AppKeyValue.singleton.getInt('ip_type');
  // A device that has never switched has no stored value and counts as 1. So undefined and 1 both
  // lead to target 2, and 2 leads back to 1.
  const toTest = current === undefined || current === 1;
  const target = toTest ? 2 : 1;
  const content = toTest
    ? '是否切换为测试线？\n非开发人员请勿操作'
    : '是否切换为生产线？\n非开发人员请勿操作';
  // The buttons use route inside their callbacks, which run on a tap, after this assignment has
  // finished.
  const route = openDialogRoute<boolean>(
    () => (
      <CommonDialog2
        title="提示"
        contentStr={content}
        leftStr="取消"
        rightText="确定"
        leftClickFunction={() => route.pop(false)}
        onRight={() => {
          // The order matters: the native side changes first, the choice is stored after a pause
          // of one second, and the app closes last. If the native call fails, the rest is skipped,
          // so ip_type keeps its old value and the app stays open; the failure is only logged.
          void (async () => {
            await AppChannel.instance.setEnvironment({ environmentType: target });
            await new Promise((r) => setTimeout(r, 1000));
            await AppKeyValue.singleton.setInt('ip_type', target);
            // A failed pop is swallowed so that the app is still closed by the next step.
            await SystemNavigator.pop(true).catch(() => {});
            if (HostPlatform.isAndroid()) await AppChannel.instance.closeAppAndroid();
            else await SystemNavigator.exit(0);
          })().catch((e) => LogUtils.instance.d(`切换环境失败：${String(e)}`));
        }}
      />
    ),
    { barrierDismissible: true },
  );
}

function SettingList({ model }: { model: SettingPageModel }) {
  useModel(model);
  const checkUp = useAppCheckUp();
  // A ref is enough here, because the addresses are read at the moment of a tap. Until they arrive
  // both are empty, and openAgreement opens nothing for an empty address.
  const protocol = useRef({ service: '', privacy: '' });
  const phoneTaps = useRef(0);
  const android = HostPlatform.isAndroid();
  const login = model.isLogin;

  useEffect(() => {
    // An answer that arrives after the list has gone is dropped instead of being written to the
    // model.
    let live = true;
    void checkUp.checkNeedUp().then((v) => {
      if (live) model.needUp = v;
    });
    return () => {
      live = false;
    };
  }, [checkUp, model]);

  useEffect(() => {
    UserService.getConstanValueData(true).then(
      (list) => {
        // The two agreements are picked out by key and other entries are ignored. If a key came
        // twice, the later entry would win.
        for (const c of list) {
          if (c.ckey === 1006) protocol.current.service = c.cvalue;
          else if (c.ckey === 1014) protocol.current.privacy = c.cvalue;
        }
      },
      (e) => LogUtils.instance.d(`读取协议地址失败：${String(e)}`),
    );
  }, []);

  // The notification permission can be changed in the system settings while the app is in the
  // background, so it is read again on return.
  useAppLifecycle({ onResumed: () => void model.getPushPer() });
  // Some rows ask the sign-in state before they push: each row's tap is one opening of the router.
  const open = (task: () => unknown) => AppRouterDelegate.open(task);

  const pushSignedIn = async (route: string) => {
    void AppChannel.instance.statisticsBuriedPoint();
    // The sign-in state is asked at the tap, not taken from the last render. A signed-out user
    // gets the login page with needLogin false; a signed-in one gets the route with needLogin
    // true.
    const signedIn = await UserInfoModel.singleton.getIsLogin;
    await AppRouterDelegate.of().push(signedIn ? route : RouteNames.login, { needLogin: signedIn });
  };

  const openAgreement = (url: string) => {
    void AppChannel.instance.statisticsBuriedPoint();
    if (url !== '') return WebViewX5Page.push(url);
  };

  const clearCacheDialog = () =>
    void showCommonDialog({
      barrierDismissible: false,
      message: '是否要清除全部缓存？',
      leftText: '取消',
      rightText: '确定',
    }).then((left) => {
      // The dialog answers true for its left button and false for its right. Here the right one
      // confirms, and the strict comparison makes any other result do nothing.
      if (left === false) void model.clearCache();
    });

  const debugPage = async () => {
    const statuses = await AppPermission.singleton.requestList([AppPermissionType.storage]);
    // A missing answer or a single refused permission leaves the page closed.
    if (statuses && [...statuses.values()].every((s) => s === AppPermissionStatus.Granted))
      void WebViewX5Page.push(Settings.webViewDebugUrl);
  };

  const onPhoneRow = () => {
    phoneTaps.current += 1;
    if (!DEV_BUILD || phoneTaps.current < TAPS_FOR_ENVIRONMENT) return;
    switchEnvironment();
  };

  const logoutDialog = () =>
    void showCommonDialog({
      barrierDismissible: false,
      tip: '提示',
      message: '是否退出当前账号？',
      leftText: '确定',
      rightText: '取消',
    }).then((left) => {
      // The buttons are the other way round from the cache dialog: confirm is on the left, so true
      // signs out.
      if (left === true) void signOut(model);
    });

  // Each row carries its own key, so React keeps the right elements when rows come and go with the
  // sign-in state. The index only decides where dividers go.
  const rows: Array<[string, React.ReactNode]> = [];
  rows.push(['cache', lineClick('清除缓存', model.cache, false, clearCacheDialog)]);
  // Android shows the version in this update row, coloured when an update is waiting; other
  // platforms get a plain version row after the feedback row. Both start the same check.
  if (android)
    rows.push([
      'update',
      lineClick('检查更新', model.versionName, false, () => void checkUp.checkUp(false), {
        rightTextColor: model.needUp ? '#007B5F' : undefined,
      }),
    ]);
  rows.push([
    'feedback',
    lineClick('意见反馈', '', true, () => void open(() => pushSignedIn(RouteNames.feedback))),
  ]);
  if (!android)
    rows.push([
      'version',
      lineClick('当前版本', model.versionName, false, () => void checkUp.checkUp(false)),
    ]);
  if (android) {
    // This switch only mirrors the permission: no change handler is passed, and the tap opens the
    // system's settings.
    rows.push([
      'notify',
      lineClick('消息推送设置', '', false, () => void AppChannel.instance.goAuthoritySetting(), {
        showSwitch: true,
        switchValue: model.notifyPermission,
      }),
    ]);
    rows.push(['debug', lineClick('浏览器设置', '', true, () => void debugPage())]);
  }
  rows.push([
    'service',
    lineClick('用户注册协议', '', true, () => void open(() => openAgreement(protocol.current.service))),
  ]);
  rows.push([
    'privacy',
    lineClick('用户隐私协议', '', true, () => void open(() => openAgreement(protocol.current.privacy))),
  ]);
  rows.push([
    'collect',
    lineClick(
      '个人信息收集清单',
      '',
      true,
      () => void open(() => AppRouterDelegate.of().push(RouteNames.privacyCollection)),
    ),
  ]);
  rows.push([
    'third',
    lineClick(
      '第三方信息共享清单',
      '',
      true,
      () =>
        void open(() =>
          AppRouterDelegate.of().push(RouteNames.agreement, {
            params: { title: '第三方信息共享清单', filePath: 'assets/files/third_sdk.html' },
            needLogin: false,
          }),
        ),
    ),
  ]);
  if (login)
    rows.push([
      'push',
      lineClick('允许澄岳网校推送重要的学习通知', '', false, null, {
        showSwitch: true,
        switchValue: model.pushSwitchStatus === '1',
        // The row never sets the value itself; it redraws from pushSwitchStatus, which
        // changePushSwitch may set back.
        switchOnchange: (v) => void changePushSwitch(model, v),
      }),
    ]);
  rows.push([
    'phone',
    lineClick('客服电话（工作日9:00-18:00）', Settings.customerServicePhone, false, onPhoneRow),
  ]);
  if (login)
    rows.push([
      'cancel',
      lineClick('注销账户', '', true, () => void open(() => pushSignedIn(RouteNames.resetMyPassport))),
    ]);
  rows.push([
    'video',
    lineClick(
      '直播/回放设置',
      '',
      true,
      () => void open(() => AppRouterDelegate.of().push(RouteNames.videoSetting, { needLogin: false })),
    ),
  ]);

  return (
    <>
      {rows.map(([key, row], i) => (
        <div key={key}>
          {row}
          {i < rows.length - 1 && lineDivider()}
        </div>
      ))}
      {lineClick('ICP备案/许可证号', Settings.icpLicence, false, null)}
      {login && (
        <button type="button" className="pf-logout" onClick={logoutDialog}>
          退出登录
        </button>
      )}
    </>
  );
}

export default function SettingPage() {
  // The initialiser runs once per mounted page, so redraws keep the same model and its loaded
  // values.
  const [model] = useState(() => new SettingPageModel());
  return (
    <ProfileScaffold title="设置" background="#FFFFFF">
      <PageProviderWidget
        model={model}
        onModelReady={(m) => {
          // The five loads start together and none is awaited, so rows may fill in any order.
          void m.getLogin(UserInfoModel.singleton);
          void m.getCache();
          void m.getVersion();
          void m.getPushPer();
          void m.getLocalPushSwitchStatus();
        }}
      >
        <SettingList model={model} />
      </PageProviderWidget>
    </ProfileScaffold>
  );
}
