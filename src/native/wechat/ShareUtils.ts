import { Settings } from '@/core/config/Settings';
import { nativeUi } from '../lazyDeps';

/** What a share carries (the goods subsystem's share record has these fields). */
export interface ShareBeanLike {
  title: string;
  description: string;
  imgUrl: string;
  shareUrl: string;
}

export const ShareUtils = {
  /**
   * The share sheet: true after a target or "取消", undefined when dismissed otherwise. Empty picture
   * and address are filled in with the school's defaults (the bean is changed in place).
   */
  showShareBottomSheet(_context: unknown, bean: ShareBeanLike): Promise<boolean | undefined> {
    if (!bean.imgUrl) bean.imgUrl = Settings.defaultShareImageUrl;
    if (!bean.shareUrl) bean.shareUrl = Settings.defaultSharePageUrl;
    return nativeUi().showShareSheet(bean);
  },
};
