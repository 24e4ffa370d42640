import { AppColors } from '../theme/ThemeUtils';
import type { IndicatorRect, TabIndicatorDecoration } from './TabBar';

const R = 10;
// The lower quarter of a 20 × 20 circle: from 45° to 135°, clockwise with y pointing down.
const ARC = `M ${R + R * Math.SQRT1_2} ${R + R * Math.SQRT1_2} A ${R} ${R} 0 0 1 ${R - R * Math.SQRT1_2} ${R + R * Math.SQRT1_2}`;

/** The app's tab indicator: a small green smile under the current label. */
export class CustomTabIndictor implements TabIndicatorDecoration {
  constructor(readonly isScrollable = false) {}

  paint(rect: IndicatorRect) {
    // Circle centred on the tab, its centre 12 above the bar's bottom.
    const top = rect.height - 12 - R;
    return (
      <svg
        data-testid="tab-smile"
        width={2 * R}
        height={2 * R}
        viewBox={`0 0 ${2 * R} ${2 * R}`}
        style={{
          position: 'absolute',
          left: rect.left + rect.width / 2 - R,
          top,
          overflow: 'visible',
        }}
      >
        <path d={ARC} fill="none" stroke={AppColors.brand} strokeWidth={3} strokeLinecap="round" />
      </svg>
    );
  }
}
