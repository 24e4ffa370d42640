/*
 * Shows the course-card builders of LxCommonWidget under captions with fixed sample data, so their
 * looks can be compared. Cards calls the builders as plain functions during render and places the
 * elements they return. The pictures come from cover, which turns a hue and a short text into an
 * SVG data URL. The component keeps no state, so the same cards appear on every render.
 */
import { LxCommonWidget } from '../../widgets/LxCommonWidget';
import type { GallerySection } from '../GallerySection';

// Covers drawn on the spot, so the gallery needs no picture service.
function cover(hue: number, text: string): string {
  // The text becomes part of the markup as it stands, so pass plain words without an ampersand or
  // angle bracket.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="hsl(${hue},55%,45%)"/><text x="24" y="100" font-size="30" fill="#fff" font-family="sans-serif">${text}</text></svg>`;
  // The colours contain #, which would start the URL's fragment and cut the picture off if it were
  // not encoded.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const W = LxCommonWidget;

function Cards() {
  return (
    <>
      <p className="cy-gallery-caption">课程行（有标签 / 无标签）</p>
      {W.buildSingleListTitle(
        cover(165, '初级会计'),
        true,
        1980,
        '录播',
        1280,
        '2025初级会计职称·无忧通关班',
        {
          label: '直播',
        },
      )}
      {W.buildSingleListTitle(cover(20, '中级会计'), false, 0, '', 0, '中级会计实务·知识点精讲（免费试听）')}
      <p className="cy-gallery-caption">新课程卡</p>
      <div style={{ background: '#F8F8F8', padding: '8px 0' }}>
        {W.buildNewSingleListTitle(
          cover(210, 'CPA'),
          '高频考点',
          3680,
          '含讲义',
          2980,
          '注册会计师·会计科目 全程班',
        )}
      </div>
      <p className="cy-gallery-caption">套餐卡</p>
      {W.buildSpecialListTitle(
        6,
        true,
        cover(280, '套餐'),
        8800,
        '全科套餐',
        5980,
        '6门课程 · 含直播答疑与模考',
        'CPA六科联报',
      )}
      <p className="cy-gallery-caption">讲座卡</p>
      {W.buildLectureListTitle(false, cover(140, '公开课'), '直播', 0, '财务报表分析：三张表看懂一家公司')}
      <p className="cy-gallery-caption">宫格</p>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: '0 16px' }}>
        {W.buildImgTxtGridItem(cover(190, '税法'), '税法 · 增值税专题')}
        {W.buildVipClassGridTitle(cover(40, '经济法'), '经济法 · 合同法律制度精讲')}
      </div>
    </>
  );
}

const section: GallerySection = { title: '课程卡片', order: 50, Component: Cards };
export default section;
