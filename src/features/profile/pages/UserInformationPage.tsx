/*
 * Shows the profile rows and carries out the edits started from them. The page component loads the
 * user and city into a model and listens for uploads; each row's value subscribes to that model
 * and to the shared user singleton, so a saved change shows without a reload. Taps are handled by
 * row index, which must stay in step with the order of ROW_TITLES. Picked cities and WeChat
 * answers do not come back from the tap: they arrive later through listeners that live as long as
 * the rows.
 */
import { LogUtils } from '@/core/crash/LogUtils';
// The signed-in user's profile in ten rows: avatar, nickname, name, gender, city, textbook address,
// and the way to the phone, e-mail, password and WeChat pages (WeChat binds from here).

import { useEffect, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useViewState } from '@/core/state/pageMixins';
import { useModel, useSelector } from '@/core/state/useModel';
import { LoginModel } from '@/features/account/models/LoginModel';
import { UserAuthenticationModel } from '@/features/account/models/UserAuthenticationModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { NO_CITY_ID } from '@/features/home/entities/CityChildren';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { showImagePickerSheet } from '@/kit/image/pictureBuilders';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { type WeChatAuthResponse, WxSdkUtils } from '@/native/wechat/WxSdkUtils';
import {
  cityOf,
  PLACEHOLDERS,
  ROW_TITLES,
  UserInfoModifyType,
  UserInformationModel,
} from '../models/UserInformationModel';
import { chooseGender, EditInfoDialog } from '../widgets/EditInfoDialog';
import { ProfileScaffold } from '../widgets/ProfileScaffold';
import '../widgets/profileBase.css';
import './UserInformationPage.css';

const CITY_LOAD_FAILED = '加载失败';

/**
 * The accent colour is chosen by comparing the text with the known placeholders, so a real value
 * equal to one of them would be coloured too.
 */
function ValueText({ text, lines = 1 }: { text: string; lines?: number }) {
  return (
    <span
      className={PLACEHOLDERS.has(text) ? 'pf-accent' : undefined}
      style={{ whiteSpace: lines > 1 ? 'normal' : undefined }}
    >
      {text}
    </span>
  );
}

/**
 * All the subscriptions stand before the switch because hooks must run in the same order on every
 * render, even though a given row uses only one or two of them.
 */
function RowValue({ index, model }: { index: number; model: UserInformationModel }) {
  const text = useSelector(model, (m) => m.contents[index] ?? '');
  const user = UserInfoModel.singleton;
  // A city set on the user wins over the one in the stored record; an empty name falls through to
  // the record.
  const city = useSelector(user, (u) => cityOf(u.settingCity).cityName || u.userBean.city);
  const cityFailed = useSelector(model, (m) => m.cityLoadFailed);
  const phone = useSelector(user, (u) => u.currentPhone);
  const email = useSelector(user, (u) => u.currentEmail);
  const wx = useSelector(user, (u) => u.wxNickName);
  switch (index) {
    case 0:
      // For the avatar row the content is either the placeholder or the address of the picture.
      return text === '未设置' ? (
        <ValueText text={text} lines={2} />
      ) : (
        <div className="pf-avatar">
          {getAppNetWorkImage(text, { width: 40, height: 40, shape: 'circle' })}
        </div>
      );
    case 4:
      // A failed load keeps the stored city and says that it could not be brought up to date.
      if (cityFailed)
        return (
          <span>
            {city !== '' && <span>{city}</span>}
            <span className="pf-accent">{city === '' ? CITY_LOAD_FAILED : `（${CITY_LOAD_FAILED}）`}</span>
          </span>
        );
      return <ValueText text={city === '' ? '未设置' : city} />;
    case 6:
      return <span>{phone}</span>;
    case 7:
      // Only whether an address exists is shown, not the address itself.
      return <ValueText text={email !== '' ? '已绑定' : '未绑定'} />;
    case 9:
      return <ValueText text={wx !== '' ? '已绑定' : '未绑定'} />;
    default:
      return <ValueText text={text} />;
  }
}

function Rows({ model }: { model: UserInformationModel }) {
  useModel(model);
  const loading = useViewState({ loadingWidget: LxCommonWidget.buildLoadingDialog() });
  const [auth] = useState(() => new UserAuthenticationModel());
  const [login] = useState(() => new LoginModel());
  const user = UserInfoModel.singleton;

  // A city the picker sets is saved once; the city read from the server (id -99) never is.
  useEffect(() => {
    // The city present at mount is the starting point, so it is not saved again.
    let last = user.settingCity;
    const onChange = () => {
      const now = user.settingCity;
      // The listener hears every change of the user, such as a new WeChat name. Comparing the
      // object lets only a newly set city through.
      if (now === last) return;
      // Updated before the id is checked, so a city from the server also becomes the new point of
      // comparison. With server city A and then picked city B, A is passed over and B is sent
      // once.
      last = now;
      const c = cityOf(now);
      if (c.cityId === NO_CITY_ID) return;
      model.modifyCity(c.cityCode, c.cityName).catch((e) => {
        LogUtils.instance.d(`修改城市失败：${String(e)}`);
        ToastUtils.showText('修改失败');
      });
    };
    user.addListener(onChange);
    // Without the removal, each visit to the page would leave a listener on the singleton, and one
    // pick would be saved several times.
    return () => user.removeListener(onChange);
  }, [model]);

  // Exchanges the code from WeChat for a token, reads the WeChat profile with it and binds that to
  // the signed-in account. The loading layer stays up over all three calls.
  const getWeChatInfo = async (code: string) => {
    loading.showLoading(true);
    const token = await login.getWeChatToken(code);
    // A token without a numeric errcode counts as 0, meaning no error.
    const errcode = typeof token?.errcode === 'number' ? token.errcode : 0;
    if (!token || errcode !== 0) {
      loading.showLoading(false);
      ToastUtils.showText('请求出错，请重试');
      return;
    }
    const info = await login.getWeChatUserInfo(String(token.access_token ?? ''), String(token.openid ?? ''));
    const unionId = typeof info?.unionid === 'string' ? info.unionid : '';
    const nickname = typeof info?.nickname === 'string' ? info.nickname : '';
    const ok = await auth.bindingWeChat(unionId, nickname);
    loading.showLoading(false);
    // Setting the name on the user is what turns the WeChat row to 已绑定, through its subscription;
    // a refused binding leaves the row as it was.
    if (ok) user.wxNickName = nickname;
    LogUtils.instance.d(`---------------获取微信信息,绑定微信状态：${ok}-----------------`);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one subscription for the page's life
  useEffect(() => {
    // The last answer is remembered so that one delivered twice is handled once. A WeChat code can
    // be exchanged only once, so a second run with the same code would fail.
    let previous: WeChatAuthResponse | null = null;
    const cancel = WxSdkUtils.instance.onAuthResponse((r) => {
      if (
        previous &&
        previous.code === r.code &&
        previous.errCode === r.errCode &&
        previous.state === r.state
      )
        return;
      previous = r;
      // An empty code means the user did not authorise or WeChat reported an error, so there is
      // nothing to exchange.
      if (r.code !== '') void getWeChatInfo(r.code);
      else ToastUtils.showText('微信登录失败');
    });
    return cancel;
  }, []);

  const bindingWeChat = async () => {
    ToastUtils.showText('微信登录开始，正在获取数据，请稍等');
    const sdk = WxSdkUtils.instance;
    // A check that fails counts as not installed.
    if (!(await sdk.isInstallWechat.catch(() => false))) {
      ToastUtils.showText('未安装微信无法进行登录');
      return;
    }
    // This only starts the authorisation; the code comes back through the onAuthResponse
    // subscription above.
    await sdk.weChatAuth().catch((e) => LogUtils.instance.d(`微信授权失败：${String(e)}`));
  };

  // Called by the edit sheet for all text fields, with kind choosing the one to save. The sheet is
  // closed only on success, so after a refusal or an error the typed text is still there for
  // another try.
  const modifyText = async (kind: UserInfoModifyType, close: () => void, text: string) => {
    loading.showLoading(true);
    try {
      let ok: boolean;
      if (kind === UserInfoModifyType.NickName) ok = await model.modifyUserBaseInfo({ nickName: text });
      else if (kind === UserInfoModifyType.Name) ok = await model.modifyUserBaseInfo({ name: text });
      else if (kind === UserInfoModifyType.IdCard) ok = await model.modifyUserBaseInfo({ idCard: text });
      else ok = await model.modifyAddress(text);
      loading.showLoading(false);
      if (ok) close();
    } catch (e) {
      LogUtils.instance.d(`修改失败：${String(e)}`);
      loading.showLoading(false);
      ToastUtils.showText('修改失败');
    }
  };

  const upload = (path: unknown) => {
    // The picker's data is untyped here, so anything but a non-empty string is ignored.
    if (typeof path === 'string' && path !== '') model.uploadImageForPath(path);
  };

  const push = (name: string, params?: Record<string, unknown>) =>
    void AppRouterDelegate.of().push(name, { params });

  const onTap = (index: number) => {
    // Read at the tap, so a sheet opens with the values as they are now.
    const bean = user.userBean;
    switch (index) {
      case 0:
        // The picker has two ways of answering, a list and a single item. Both end in upload, and
        // only the first picture of a list is used.
        showImagePickerSheet(
          null,
          1,
          (list) => {
            if (list.length > 0) upload(list[0].albumData);
          },
          (bean) => upload(bean.albumData),
          true,
        );
        return;
      case 1:
        void EditInfoDialog(
          '昵称',
          bean.nickName,
          modifyText,
          '请输入昵称',
          '2-10位，可由中英文、数字、“_”、“-”组成',
          UserInfoModifyType.NickName,
        );
        return;
      case 2:
        void EditInfoDialog('姓名', bean.name, modifyText, '请输入姓名', '', UserInfoModifyType.Name);
        return;
      case 3:
        void chooseGender().then((g) => {
          // Closing the sheet without a choice gives null. The test is for null and not for a
          // falsy value, because 女 is sent as 0.
          if (g === null) return;
          model.modifyUserBaseInfo({ gender: g }).catch((e) => {
            LogUtils.instance.d(`修改性别失败：${String(e)}`);
            ToastUtils.showText('修改失败');
          });
        });
        return;
      case 4:
        push(RouteNames.city, { KEY_API_TYPE: 0 });
        return;
      case 5:
        void EditInfoDialog(
          '教材寄送地址',
          bean.sendAddress,
          modifyText,
          '请输入地址',
          '1-50位',
          UserInfoModifyType.Address,
        );
        return;
      case 6:
        push(RouteNames.modifyPhone);
        return;
      case 7:
        // The same value decides the row's text, so a row reading 未绑定 leads to binding and one
        // reading 已绑定 to changing.
        if (user.currentEmail !== '') push(RouteNames.modifyEmail, { email: bean.email });
        else push(RouteNames.bindingEmail);
        return;
      case 8:
        push(RouteNames.modifyPsw);
        return;
      case 9:
        if (bean.wxNickname !== '') push(RouteNames.weChatManager);
        else void bindingWeChat();
        return;
    }
  };

  // The gaps after indexes 1, 5 and 7 split the ten rows into groups of two, four, two and two.
  return (
    <>
      {ROW_TITLES.map((title, i) => (
        <div key={title}>
          <button
            type="button"
            className={`pf-info-row${i === 0 ? ' pf-info-row--avatar' : ''}`}
            onClick={() => onTap(i)}
          >
            <span className="pf-info-row__title">{title}</span>
            <span className="pf-info-row__value">
              <RowValue index={i} model={model} />
            </span>
            <AssetImage path="assets/images/base_arrow_right.png" width={9} height={16} />
          </button>
          {(i === 1 || i === 5 || i === 7) && <div className="pf-info-gap" />}
        </div>
      ))}
    </>
  );
}

export default function UserInformationPage() {
  const [model] = useState(() => new UserInformationModel());
  // The upload listener is added before a tap can start an upload, and it is removed on unmount so
  // that a closed page no longer reacts to finished files. The city load is not awaited; the row
  // shows the stored city until it ends.
  useEffect(() => {
    model.getUserInfo();
    model.addUploadListener();
    void model.getCurrentCity();
    return () => model.unregisterListener();
  }, [model]);
  return (
    <ProfileScaffold title="个人资料" background="#F5F5F5">
      <PageProviderWidget model={model}>
        <Rows model={model} />
      </PageProviderWidget>
    </ProfileScaffold>
  );
}
