/*
 * Draws one course label for each sample pair through buildCVLabel, with the type number in small
 * print beside it so a label can be traced back to its type. Type 6 alone is set on a blue tile.
 */
import { LxCommonWidget } from '../../widgets/LxCommonWidget';
import type { GallerySection } from '../GallerySection';

/**
 * Where the text is left out, lableText arrives as undefined. Type 9 occurs twice with different
 * texts, so the type could not serve as a React key.
 */
const samples: [number, string?][] = [
  [1, '高频考点'],
  [2],
  [3],
  [4],
  [5],
  [6, '精品'],
  [7, '限时特惠'],
  [8, '下载'],
  [9, 'pdf'],
  [9, '讲义'],
  [10],
  [11],
  [12],
  [13],
  [14],
  [15],
  [16, '已过期'],
  [17, '未完成'],
  [18, '3张可用'],
  [19, '满减券'],
  [0, '不显示'],
];

function Labels() {
  return (
    <div className="cy-gallery-row" style={{ background: '#fff' }}>
      {samples.map(([type, text], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of samples
        <span key={i} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <span style={{ fontSize: 9, color: '#A3ABB8' }}>{type}</span>
          {type === 6 ? (
            <span style={{ background: '#5B8DB8', padding: 4, borderRadius: 2, display: 'inline-flex' }}>
              {LxCommonWidget.buildCVLabel(type, { lableText: text })}
            </span>
          ) : (
            LxCommonWidget.buildCVLabel(type, { lableText: text })
          )}
        </span>
      ))}
    </div>
  );
}

const section: GallerySection = { title: '课程标签', order: 30, Component: Labels };
export default section;
