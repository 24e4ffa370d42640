// The practice picture guide a page mixes in (as the hook `usePracticeWindow`): a card of pictures to
// swipe through over a dimmed screen, with page dots and a close button below the card.

import { type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ViewStateBusyWidget } from '@/core/state/StateViews';
import { AssetImage, getAppDefaultFiledWidget, getAppNetWorkImage } from '../image/CustomImage';
import { AppOverlay, type OverlayEntry, useModalEscape } from '../overlay/AppOverlay';
import { DotsIndicator } from './DotsIndicator';
import { PageController } from './PageController';
import { usePagerScroll } from './usePagerScroll';
import './PracticeWindowMixin.css';

export const PRACTICE_STEP_PICTURES = [
  'assets/images/practice_step_one.png',
  'assets/images/practice_step_two.png',
];

function Pager({ controller, imageUrls }: { controller: PageController; imageUrls: readonly string[] }) {
  const pager = useRef<HTMLDivElement>(null);
  const count = imageUrls.length === 0 ? PRACTICE_STEP_PICTURES.length : imageUrls.length;

  // Each opening starts where the pager was left.
  usePagerScroll(pager, controller, (c) => c.page ?? c.initialPage);

  return (
    <>
      <div className="cy-practice-pager" ref={pager} data-testid="practice-pager">
        {imageUrls.length === 0
          ? PRACTICE_STEP_PICTURES.map((p, i) => (
              <section key={p} className="cy-practice-page" aria-label={`第${i + 1}页`}>
                <AssetImage path={p} width={300} fit="fill" />
              </section>
            ))
          : imageUrls.map((url, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice
              <section key={`${i}-${url}`} className="cy-practice-page" aria-label={`第${i + 1}页`}>
                {getAppNetWorkImage(url, {
                  width: 300,
                  height: 438,
                  // Whole and in proportion: a picture of another shape is not stretched to the card.
                  fit: 'contain',
                  borderRadius: 10,
                  loadingWidget: <ViewStateBusyWidget />,
                  failedWidget: getAppDefaultFiledWidget({ fit: 'cover' }),
                })}
              </section>
            ))}
      </div>
      <div className="cy-practice-dots" data-testid="practice-dots" data-count={count}>
        <DotsIndicator controller={controller} itemCount={count} />
      </div>
    </>
  );
}

function PracticeGuide({
  controller,
  imageUrls,
  onClose,
}: {
  controller: PageController;
  imageUrls: readonly string[];
  onClose: () => void;
}): ReactNode {
  // Back and Escape close it as its close mark does.
  useModalEscape(onClose);
  // The dimmed area closes the guide as soon as it is touched, before the finger lifts.
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) onClose();
  };
  return (
    <div className="cy-practice" data-testid="practice-guide">
      <div className="cy-practice-dim" data-testid="practice-dim" onPointerDown={onDown} />
      <div className="cy-practice-card" role="dialog" aria-modal="true" aria-label="实习指引">
        <Pager controller={controller} imageUrls={imageUrls} />
      </div>
      <button type="button" className="cy-practice-close" aria-label="关闭" onClick={onClose}>
        <AssetImage path="assets/images/base_guide_close.png" width={30} height={30} />
      </button>
    </div>
  );
}

export interface PracticeWindow {
  /** true: shows the guide (with `imageUrls`, or the two step pictures when empty); false: closes it. */
  showPracticeOverlay(show: boolean, options?: { imageUrls?: readonly string[] }): void;
  readonly isShowing: boolean;
}

/** The practice picture guide of a page; the guide goes with the page, the pager position lives as long. */
export function usePracticeWindow(): PracticeWindow {
  const [controller] = useState(() => new PageController());
  const entry = useRef<OverlayEntry | null>(null);

  const showPracticeOverlay = useCallback(
    (show: boolean, options: { imageUrls?: readonly string[] } = {}) => {
      if (!show) {
        entry.current?.remove();
        entry.current = null;
        return;
      }
      entry.current?.remove();
      const imageUrls = [...(options.imageUrls ?? [])];
      const close = () => {
        entry.current?.remove();
        entry.current = null;
      };
      entry.current = AppOverlay.insert(() => (
        <PracticeGuide controller={controller} imageUrls={imageUrls} onClose={close} />
      ));
    },
    [controller],
  );

  useEffect(
    () => () => {
      entry.current?.remove();
      entry.current = null;
      controller.dispose();
    },
    [controller],
  );

  return {
    showPracticeOverlay,
    get isShowing() {
      return entry.current?.mounted ?? false;
    },
  };
}
