// A WeChat identity without an account: bind it to an existing account or make a new one.

import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { AccountFormFrame } from '../widgets/AccountFormFrame';

/**
 * The route parameters shared by this page and the supplement page. All are optional because a
 * route may be opened without them, so each page supplies defaults.
 */
export interface WeChatIdentityProps {
  wxNickName?: string;
  wxUnionId?: string;
  wxAVATAR?: string;
}

export default function UserWeChatLoginPage({
  wxNickName = '',
  wxUnionId = '',
  wxAVATAR = '',
}: WeChatIdentityProps) {
  // Passed on under the same names, so the next page can destructure them as its own props. Both
  // buttons use replace rather than push: this page drops out of the stack, and a stack of main,
  // login, choice becomes main, login, supplement.
  const params = { wxNickName, wxUnionId, wxAVATAR };
  return (
    <AccountFormFrame>
      <div className="acc-wx-choice">
        <h1 className="acc-form__title acc-wx-choice__title">注册</h1>
        <p className="acc-form__subtitle">为了更好的为您服务，请关联一个澄岳网校账号</p>
        <div className="acc-form__button">
          {LxCommonWidget.buildOperationButton(
            '#007B5F',
            () => void AppRouterDelegate.of().replace(RouteNames.bindingAccount, { params }),
            '#FFFFFF',
            '绑定已有账号',
          )}
        </div>
        <div className="acc-form__button acc-wx-choice__second">
          {LxCommonWidget.buildOperationButton(
            '#FFFFFF',
            () => void AppRouterDelegate.of().replace(RouteNames.weChatSupplementInfo, { params }),
            '#007B5F',
            '作为新账号登录',
            { borderColor: '#007B5F' },
          )}
        </div>
      </div>
    </AccountFormFrame>
  );
}
