/*
 * Shows CustomAppBar with different leading, title and right parts, and exports the samples as a
 * section that the gallery page finds through its glob. The back, close and share samples get an
 * empty handler, so tapping them does nothing.
 */
import { CustomAppBar } from '../../appbar/CustomAppBar';
import { LxCommonWidget } from '../../widgets/LxCommonWidget';
import type { GallerySection } from '../GallerySection';

const noop = () => {};

function AppBars() {
  return (
    <>
      <p className="cy-gallery-caption">返回 + 标题</p>
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(noop)}
        title={LxCommonWidget.defaultTitle('我的订单')}
      />
      <p className="cy-gallery-caption">返回 + 长标题 + 分享</p>
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(noop)}
        title={LxCommonWidget.defaultTitle('2025年注册会计师全科无忧通关班（含直播与录播）')}
        right={LxCommonWidget.defaultShare(noop)}
      />
      <p className="cy-gallery-caption">关闭 + 右侧文字</p>
      <CustomAppBar
        leading={LxCommonWidget.topbarClose(noop)}
        title={LxCommonWidget.defaultTitle('即问')}
        right={LxCommonWidget.defaultRightTitle()}
      />
      <p className="cy-gallery-caption">仅返回，无底线，灰底</p>
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(noop)}
        underlineHeight={0}
        backgroundColor="#F8F8F8"
      />
    </>
  );
}

/**
 * KitGalleryPage's test expects this title at index 0, so another section with an order below 10
 * would break it.
 */
const section: GallerySection = { title: '顶部导航栏', order: 10, Component: AppBars };
export default section;
