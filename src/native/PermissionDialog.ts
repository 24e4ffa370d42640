/*
 * Decides what to explain to the user before a permission request and has it shown. A permission
 * type is looked up in a fixed table: a hit goes to the lazily obtained UI layer, whose answer
 * comes back to the caller, and a miss counts as agreement without a dialog.
 */
import { AppPermissionType } from './AppPermissionType';
import { nativeUi } from './lazyDeps';

/** What the explanation before a permission request shows. */
export interface PermissionDialogConfig {
  title: string;
  cancelText: string;
  cancelText2: string;
  nextText: string;
  desc: string;
  icon: string;
  name: string;
}

/**
 * Fills in the title and button texts that the explanations share; name, icon and description are
 * what differ per entry.
 */
function config(name: string, icon: string, desc: string): PermissionDialogConfig {
  return { title: '权限申请', cancelText: '取消', cancelText2: '取消', nextText: '下一步', desc, icon, name };
}

const LOCATION_TEXT = '开启定位权限，用于查看澄岳校区的位置和上课考勤打卡';
const MIC_TEXT =
  '您可在开启麦克风权限后使用麦克风实现发送语音消息功能，方便您跟便捷地描述您遇到的问题、以及需要我们提供的服务和帮助。在此过程中我们会收集您的录音内容以识别您的具体诉求和客服需求';

/**
 * An entry here is what makes a dialog appear for a type; a type without one, such as calendar,
 * goes straight through.
 */
export const PERMISSION_DIALOG_CONFIGS: ReadonlyMap<AppPermissionType, PermissionDialogConfig> = new Map([
  [
    AppPermissionType.camera,
    config(
      '相机',
      'assets/images/icon_p_camera.png',
      '您可以使用这个功能拍摄照片或视频用于更换头像、使用即问提问问题、扫一扫进行签到',
    ),
  ],
  [
    AppPermissionType.photos,
    config(
      '照片',
      'assets/images/icon_p_camera.png',
      '您可以使用这个功能选取照片或视频用于更换头像和使用即问提问问题',
    ),
  ],
  [
    AppPermissionType.storage,
    config(
      '存储',
      'assets/images/icon_p_storage.png',
      '您可以使用这个功能读写本地资源文件，用于更换头像、发送语音/图片、保存图片到本地、缓存视频到本地',
    ),
  ],
  [AppPermissionType.locationWhenInUse, config('定位', 'assets/images/icon_p_location.png', LOCATION_TEXT)],
  [AppPermissionType.location, config('定位', 'assets/images/icon_p_location.png', LOCATION_TEXT)],
  [AppPermissionType.microphone, config('麦克风', 'assets/images/icon_p_mic.png', MIC_TEXT)],
  [AppPermissionType.speech, config('麦克风', 'assets/images/icon_p_mic.png', MIC_TEXT)],
  [
    AppPermissionType.phone,
    config('电话', 'assets/images/icon_p_phone.png', '你可以使用权限跟澄岳线下校区、客服进行联系'),
  ],
]);

export const PermissionDialog = {
  /** True for "下一步", false for "取消", undefined when closed otherwise; true at once without an explanation. */
  async show(type: AppPermissionType): Promise<boolean | null> {
    const c = PERMISSION_DIALOG_CONFIGS.get(type);
    if (!c) return true;
    const r = await nativeUi().showPermissionDialog(c);
    // A dialog closed without an answer leaves here as null, so callers can tell it from the false
    // of the cancel button.
    return r ?? null;
  },
};
