// Which personal information the app collects, one row per kind; a row opens its detail with the
// user's own value.

import { useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import type { UserinfoEntity } from '@/core/storage/UserinfoEntity';
import { PrivacyCollectionModel } from '../models/PrivacyCollectionModel';
import { ProfileScaffold } from '../widgets/ProfileScaffold';
import { lineClick, lineDivider } from '../widgets/SettingRow';

/**
 * Maps 0 to "女" and 1 to "男"; any other number, such as 2 or -1, falls through to "保密".
 */
export function genderText(gender: number): string {
  if (gender === 0) return '女';
  if (gender === 1) return '男';
  return '保密';
}

/**
 * The typeName serves as row title, React key and detail title, so it must be unique within its
 * list.
 */
interface Row {
  typeName: string;
  /**
   * A function rather than a string, so the value is taken from the user held at the moment of the
   * tap.
   */
  content: (u: UserinfoEntity) => string;
  objective: string;
  scene: string;
}

const EDIT = '修改个人资料时';
const SELF = '用户自行完善设置';

/**
 * An empty field needs no handling here, because the detail page replaces empty text. The title
 * "头像" must stay as it is, since the detail page compares against it to show a picture.
 */
export const BASIC_ROWS: Row[] = [
  { typeName: '头像', content: (u) => u.avatar, objective: '对外展示', scene: EDIT },
  { typeName: '昵称', content: (u) => u.nickName, objective: '对外展示', scene: EDIT },
  { typeName: '名字', content: (u) => u.name, objective: SELF, scene: EDIT },
  {
    typeName: '手机号',
    content: (u) => u.mobileNo,
    objective: '创建账号、登录、认证',
    scene: '首次注册创建账号、使用一键登录功能、使用第三方账号登录时进行实名认证',
  },
  { typeName: '性别', content: (u) => genderText(u.gender), objective: SELF, scene: EDIT },
  { typeName: '所在城市', content: (u) => u.city, objective: SELF, scene: EDIT },
  { typeName: '教材寄送地址', content: (u) => u.sendAddress, objective: SELF, scene: EDIT },
  { typeName: '电子邮箱', content: (u) => u.email, objective: `${SELF}、使用邮箱登录功能`, scene: EDIT },
];

export const SERVICE_ROWS: Row[] = [
  {
    typeName: '地理位置',
    // These rows ignore the user and return fixed text that says what is collected, so they read
    // the same for everyone.
    content: () => '获取最近的校区',
    objective: '获取最近的校区、个人页编辑地区',
    scene: '进入校区功能时、修改个人资料时',
  },
  {
    typeName: '订单记录',
    content: () => '查看订单记录',
    objective: '个性化服务、依照相关法律法规保存记录',
    scene: '用户每次下单时',
  },
  {
    typeName: '相册、媒体和其他文件',
    content: () =>
      '在获取您的授权后，在您主动使用扫一扫，即问发送/接收图片、语音时，会收集您的相册、媒体和其他文件作为信息的一部分',
    objective: '扫一扫、即问发送/接收图片、语音',
    scene: '使用扫一扫功能时、使用即问功能发送/接收图片、语音信息',
  },
];

/**
 * A heading reuses the row widget with a null click handler, which keeps it from opening anything.
 */
function heading(text: string) {
  return lineClick(text, '', false, null, { titleColor: '#666E7A', titleSize: 12 });
}

function List({ model }: { model: PrivacyCollectionModel }) {
  useModel(model);
  // The parameter names must match the properties of the detail page, which falls back to empty
  // strings for missing ones.
  const open = (r: Row) =>
    void AppRouterDelegate.of().push(RouteNames.privacyCollectionDetail, {
      params: {
        typeName: r.typeName,
        content: r.content(model.user),
        objective: r.objective,
        scene: r.scene,
      },
    });
  // Puts lastGap under the final row only. For BASIC_ROWS with 20, indexes 0 to 6 get a divider of
  // 0 and index 7 gets 20, which separates the two groups.
  const rows = (list: Row[], lastGap: number) =>
    list.map((r, i) => (
      <div key={r.typeName}>
        {lineClick(r.typeName, '', true, () => open(r))}
        {lineDivider(i === list.length - 1 ? lastGap : 0)}
      </div>
    ));
  return (
    <>
      {heading('用户基本信息')}
      {lineDivider()}
      {rows(BASIC_ROWS, 20)}
      {heading('用户服务内容信息')}
      {lineDivider()}
      {rows(SERVICE_ROWS, 0)}
    </>
  );
}

export default function PrivacyCollectionPage() {
  const [model] = useState(() => new PrivacyCollectionModel());
  return (
    <ProfileScaffold title="个人信息收集清单">
      <PageProviderWidget
        model={model}
        onModelReady={(m) => {
          // Stored user data has to be loaded before getUserInfo is read. The rows are static, so
          // they do not depend on it; a tap before the load ends uses whatever user the model
          // holds at that time.
          void UserInfoHelperImpl.load().then(() => {
            m.user = UserInfoHelperImpl.getInstance().getUserInfo();
          });
        }}
      >
        <List model={model} />
      </PageProviderWidget>
    </ProfileScaffold>
  );
}
