/*
 * Shows the WeChat share sheet and sends the chosen share to the SDK wrapper.
 * `showShareBottomSheet` completes the bean and opens a dialog holding `ShareSheet`, whose buttons
 * close the route with true and thereby settle the returned promise.
 */
import { appAssetUrl } from '../../assets/images/appAssetUrl';
import { Settings } from '../../core/config/Settings';
import { LogUtils } from '../../core/crash/LogUtils';
import { showDialog, useDialogRoute } from '../../kit/dialogs/DialogRoute';
import { WxSdkUtils } from './WxSdkUtils';
import './ShareUtils.css';

/** What a share carries (the goods subsystem's share record has these fields). */
export interface ShareBeanLike {
  title: string;
  description: string;
  /**
   * May arrive empty; the default picture is then written here before the sheet opens.
   */
  imgUrl: string;
  shareUrl: string;
}

function ShareSheet({ bean }: { bean: ShareBeanLike }) {
  const route = useDialogRoute<boolean>();
  // Scene 0 is the chat with a friend, scene 1 is Moments.
  const share = (scene: 0 | 1) => {
    // The share is not awaited, so the sheet closes at once and a failure is merely logged. A
    // result of true therefore means that a button was pressed, not that the share went through.
    void WxSdkUtils.instance
      .shareWebPage({
        scene,
        webPage: bean.shareUrl,
        title: bean.title,
        description: bean.description,
        thumbnail: bean.imgUrl,
      })
      .catch((e) => LogUtils.instance.d('share failed', e));
    route?.pop(true);
  };
  return (
    <section className="share-sheet" aria-label="分享至">
      <div className="share-sheet__header">分享至</div>
      <div className="share-sheet__targets">
        <button type="button" className="share-sheet__target" onClick={() => share(0)}>
          <img
            src={appAssetUrl('assets/images/sharedialog_wechatfriend.png')}
            alt=""
            width={24}
            height={24}
          />
          <span>微信好友</span>
        </button>
        <button type="button" className="share-sheet__target" onClick={() => share(1)}>
          <img
            src={appAssetUrl('assets/images/sharedialog_wechatcircles.png')}
            alt=""
            width={24}
            height={24}
          />
          <span>朋友圈</span>
        </button>
      </div>
      <div className="share-sheet__divider" />
      <button type="button" className="share-sheet__cancel" onClick={() => route?.pop(true)}>
        取消
      </button>
    </section>
  );
}

export const ShareUtils = {
  /**
   * The share sheet: true after a target or "取消", undefined when dismissed otherwise. Empty picture
   * and address are filled in with the school's defaults (the bean is changed in place).
   */
  showShareBottomSheet(_context: unknown, bean: ShareBeanLike): Promise<boolean | undefined> {
    // The check is for falsiness, so an empty text is replaced. This must happen before the sheet
    // is built, because the buttons read the same object.
    if (!bean.imgUrl) bean.imgUrl = Settings.defaultShareImageUrl;
    if (!bean.shareUrl) bean.shareUrl = Settings.defaultSharePageUrl;
    return showDialog<boolean>(() => <ShareSheet bean={bean} />, {
      barrierDismissible: true,
      barrierLabel: '关闭',
      transition: 'slideUp',
    });
  },
};

export default ShareUtils;
