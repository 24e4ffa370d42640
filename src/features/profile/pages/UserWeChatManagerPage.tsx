// The bound WeChat nickname and the way to unbind it.

import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { ProfileScaffold } from '../widgets/ProfileScaffold';
import '../widgets/profileBase.css';
import './UserWeChatManagerPage.css';

export default function UserWeChatManagerPage() {
  // Read from the singleton at render without a subscription, so a later change shows when the
  // page is next drawn. An empty nickname is displayed as 未绑定.
  const nick = UserInfoModel.singleton.userBean.wxNickname;
  // The whole row is the button, and its tap replaces this page with the unbinding page instead of
  // stacking one on top.
  return (
    <ProfileScaffold title="微信号管理" background="#F5F5F5">
      <button
        type="button"
        className="pf-wx-row"
        onClick={() => void AppRouterDelegate.of().replace(RouteNames.unBindingWeChat)}
      >
        <span>{nick === '' ? '未绑定' : nick}</span>
        <span className="pf-wx-row__pill">解除绑定</span>
      </button>
    </ProfileScaffold>
  );
}
