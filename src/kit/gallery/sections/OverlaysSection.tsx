/*
 * Demonstrates a page overlay and chat bubbles, one of which opens a popup menu. The button calls
 * showOverlay on the object from useBaseOverlay, and the sheet's own button calls destroyOverlay
 * on that same object. The bubbles need no state in this component: PopupWindowButton wraps the
 * right one and takes the menu as its window.
 */
import { BubbleDirection, CommonBubble } from '../../overlay/CommonBubble';
import { PopupWindowButton } from '../../overlay/PopupWindow';
import { useBaseOverlay } from '../../overlay/useBaseOverlay';
import { AppColors } from '../../theme/ThemeUtils';
import { LxCommonWidget } from '../../widgets/LxCommonWidget';
import type { GallerySection } from '../GallerySection';

/**
 * Content for the popup window. The labels double as React keys, so they have to stay distinct.
 */
function Menu() {
  return (
    <div style={{ display: 'flex' }}>
      {['复制', '撤回'].map((t) => (
        <button
          key={t}
          type="button"
          style={{ border: 0, background: '#fff', padding: '8px 14px', fontSize: 13 }}
        >
          {t}
        </button>
      ))}
    </div>
  );
}

function Overlays() {
  // The builder refers to overlay while that constant is still being assigned. This works because
  // the reference sits inside a click handler, which runs only after the hook has returned.
  // Reading overlay directly in the builder's body could fail if the hook called the builder at
  // once.
  const overlay = useBaseOverlay(() => (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: '#fff',
        padding: 20,
        borderRadius: '12px 12px 0 0',
      }}
    >
      <p style={{ margin: '0 0 12px', textAlign: 'center', color: AppColors.text }}>
        页面弹层：点灰色区域关闭
      </p>
      {LxCommonWidget.buildThemeRectBtn(() => overlay.destroyOverlay())}
    </div>
  ));
  // Direction and extra space go in pairs: left bubbles set extraLeft and the right one sets
  // extraRight. The first two are capped at 240 pixels so that long text wraps, while the last,
  // with a single character, shows how small a bubble gets.
  return (
    <>
      <div className="cy-gallery-row">
        {LxCommonWidget.buildOperationButton(
          AppColors.brand,
          () => overlay.showOverlay(true),
          '#fff',
          '打开弹层',
        )}
      </div>
      <p className="cy-gallery-caption">聊天气泡（长按右侧气泡弹出菜单）</p>
      <div style={{ padding: '6px 16px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div>
          <CommonBubble
            direction={BubbleDirection.left}
            bgColor="#F2F4F5"
            extraLeft={7}
            constraints={{ maxWidth: 240 }}
          >
            <span style={{ fontSize: 14, color: AppColors.text }}>
              老师您好，长期股权投资的权益法怎么理解？
            </span>
          </CommonBubble>
        </div>
        <div style={{ alignSelf: 'flex-end' }}>
          <PopupWindowButton window={<Menu />}>
            <CommonBubble
              direction={BubbleDirection.right}
              bgColor="#D6F3EC"
              extraRight={7}
              constraints={{ maxWidth: 240 }}
            >
              <span style={{ fontSize: 14, color: AppColors.text }}>好的，谢谢！</span>
            </CommonBubble>
          </PopupWindowButton>
        </div>
        <div>
          <CommonBubble direction={BubbleDirection.left} bgColor="#F2F4F5" extraLeft={7}>
            <span style={{ fontSize: 14 }}>嗯</span>
          </CommonBubble>
        </div>
      </div>
    </>
  );
}

const section: GallerySection = { title: '弹层与气泡', order: 70, Component: Overlays };
export default section;
