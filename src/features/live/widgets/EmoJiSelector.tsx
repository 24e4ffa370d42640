// The emoticon panel: pages of 24 emoticons (6 columns) to swipe through, with page dots below.

import { useEffect, useRef, useState } from 'react';
import { DotsIndicator } from '@/kit/widgets/DotsIndicator';
import { PageController } from '@/kit/widgets/PageController';
import { usePagerScroll } from '@/kit/widgets/usePagerScroll';
import { EmoJiHelper } from './EmoJiHelper';

export const EMOJI_PAGE_SIZE = 24;

/** Pages needed for `count` emoticons. */
export function emoJiPageCount(count: number): number {
  return count > 0 ? Math.ceil(count / EMOJI_PAGE_SIZE) : 0;
}

export interface EmoJiSelectorProps {
  height: number;
  /** The bare code, without brackets. */
  onSelected: (code: string) => void;
  /** The ref of the back layer the panel is. */
  layer?: (element: Element | null) => void;
}

export function EmoJiSelector({ height, onSelected, layer }: EmoJiSelectorProps) {
  const [pageController] = useState(() => new PageController());
  const pager = useRef<HTMLDivElement>(null);
  const helper = EmoJiHelper.getInstance();
  const emotionKeys = [...helper.emotionMap.keys()];
  const pageCount = emoJiPageCount(emotionKeys.length);
  usePagerScroll(pager, pageController);
  useEffect(() => () => pageController.dispose(), [pageController]);

  return (
    // A keyboard: each quick tap on a key is its own.
    <div ref={layer} className="live-emo-selector" style={{ height }} data-own-taps>
      <div className="live-emo-pager" ref={pager}>
        {Array.from({ length: pageCount }, (_, p) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one page per position
          <div className="live-emo-page" key={p}>
            {emotionKeys.slice(p * EMOJI_PAGE_SIZE, (p + 1) * EMOJI_PAGE_SIZE).map((code) => (
              <button
                key={code}
                type="button"
                className="live-emo-cell"
                aria-label={helper.nameOf(code)}
                // The field keeps its focus and caret while an emoticon is picked.
                onPointerDown={(e) => e.preventDefault()}
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => onSelected(code)}
              >
                <img src={helper.urlOf(code)} alt="" width={28} height={28} draggable={false} />
              </button>
            ))}
          </div>
        ))}
      </div>
      <div className="live-emo-dots">
        <DotsIndicator controller={pageController} itemCount={pageCount} />
      </div>
    </div>
  );
}
