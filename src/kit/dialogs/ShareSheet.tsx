/*
 * Slides up a sheet with two share targets and a cancel button, and hands the bean's page to
 * WeChat for the chosen target. Sharing and closing run side by side: the sheet pops at once with
 * true, while a failed share ends in the log. The caller's promise therefore tells that the sheet
 * was answered, not that anything was shared.
 */
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { LogUtils } from '@/core/crash/LogUtils';
import type { ShareBeanLike } from '@/native/wechat/ShareUtils';
import { WxSdkUtils } from '@/native/wechat/WxSdkUtils';
import { showDialog, useDialogRoute } from './DialogRoute';
import './ShareSheet.css';

function ShareSheet({ bean }: { bean: ShareBeanLike }) {
  const route = useDialogRoute<boolean>();
  // The scene picks the target: 0 comes from the 微信好友 button, 1 from the 朋友圈 button.
  const share = (scene: 0 | 1) => {
    // Nothing awaits this promise, so the catch is what keeps a rejection from going unhandled.
    void WxSdkUtils.instance
      .shareWebPage({
        scene,
        webPage: bean.shareUrl,
        title: bean.title,
        description: bean.description,
        thumbnail: bean.imgUrl,
      })
      .catch((e) => LogUtils.instance.d('share failed', e));
    // When the hook gives no route, the share still goes out and nothing is closed.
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

/** The share sheet over the page: true after a target or "取消", undefined when dismissed otherwise. */
export function showShareSheet(bean: ShareBeanLike): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <ShareSheet bean={bean} />, {
    barrierDismissible: true,
    barrierLabel: '关闭',
    transition: 'slideUp',
  });
}
