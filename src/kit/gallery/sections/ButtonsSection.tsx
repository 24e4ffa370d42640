/*
 * Lays out the buttons, lines and dots that LxCommonWidget builds and exports them as a gallery
 * section. The builders are called as plain functions that return elements, with variants chosen
 * by their arguments, and the handlers passed here are empty.
 */
import { AppColors } from '../../theme/ThemeUtils';
import { LxCommonWidget } from '../../widgets/LxCommonWidget';
import type { GallerySection } from '../GallerySection';

const noop = () => {};
/**
 * An alias rather than destructured functions, so a call such as W.buildLine() still has the class
 * as its this.
 */
const W = LxCommonWidget;

/**
 * Several builders appear twice, plain and with overrides, so a changed default shows beside a
 * fixed look: buildThemeRectBtn with and without bgColor, buildCirclePoint with and without colour
 * and size.
 */
function Buttons() {
  return (
    <>
      <div className="cy-gallery-row">
        {W.buildOperationButton(AppColors.brand, noop, '#fff', '立即购买')}
        {W.buildOperationButton('#fff', noop, AppColors.brand, '加入学习', { borderColor: AppColors.brand })}
        {W.buildOperationButton('#FFF3EE', noop, AppColors.price, '咨询', { radius: 4 })}
      </div>
      <div className="cy-gallery-row">{W.buildBtnRectanglesRounded('去学习')}</div>
      <div style={{ padding: '6px 16px' }}>{W.buildThemeRectBtn(noop)}</div>
      <div style={{ padding: '6px 16px' }}>{W.buildThemeRectBtn(noop, { bgColor: '#99DDCE' })}</div>
      <div className="cy-gallery-row">
        {W.buildCommonImageButton('分享', 'assets/images/base_share_black.png', noop)}
        {W.buildCommonImageButton('关闭', 'assets/images/base_close.png', noop)}
        {W.buildCloseBtn(noop)}
        {W.defaultShare(noop, AppColors.brand)}
        {W.buildTestListenText()}
      </div>
      {W.buildShowMoreBtn()}
      {W.buildCloseUpBtn()}
      <p className="cy-gallery-caption">分隔线、竖线、圆点</p>
      <div className="cy-gallery-row">
        <span>课程</span>
        {W.buildVerticalLine(12)}
        <span>讲义</span>
        {W.buildCirclePoint()}
        <span>12门课程</span>
        {W.buildCirclePoint({ bgColor: AppColors.brand, size: 6 })}
      </div>
      {W.buildLine({ margin: { left: 16, right: 16 } })}
      <div style={{ height: 8 }} />
      {W.buildLine({ color: AppColors.brand, height: 2 })}
    </>
  );
}

/**
 * Order 20 places this after the app bars at 10. The title is also the section's accessible name
 * on the page.
 */
const section: GallerySection = { title: '按钮与线条', order: 20, Component: Buttons };
export default section;
