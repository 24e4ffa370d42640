// The internship guide: the learner's guide pictures over a dimmed screen, with its own load state.
// Opening it loads the statistics; the page behind it is left as it is.

import { useEffect, useRef, useState } from 'react';
import { LoadingWidget } from '@/core/state/StateViews';
import { useModel } from '@/core/state/useModel';
import { AssetImage, getAppDefaultFiledWidget, NetworkImage } from '@/kit/image/CustomImage';
import { useModalEscape } from '@/kit/overlay/AppOverlay';
import { DotsIndicator } from '@/kit/widgets/DotsIndicator';
import { PageController } from '@/kit/widgets/PageController';
import { usePagerScroll } from '@/kit/widgets/usePagerScroll';
import type { StudyCenterModel2 } from '../models/StudyCenterModel2';

function GuidePages({ pictures }: { pictures: string[] }) {
  const [controller] = useState(() => new PageController());
  const pager = useRef<HTMLDivElement>(null);
  usePagerScroll(pager, controller);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div className="cy-study-guide__card" data-testid="study-guide-card">
      <div className="cy-study-guide__pager" ref={pager}>
        {pictures.map((url, i) => (
          <div key={url + String(i)} className="cy-study-guide__page">
            <NetworkImage
              url={url}
              width={300}
              height={438}
              // Drawn whole and in its own proportions, whatever shape the school's picture has.
              fit="contain"
              alt={`实习指引${i + 1}`}
              loadingWidget={<LoadingWidget />}
              failedWidget={getAppDefaultFiledWidget()}
            />
          </div>
        ))}
      </div>
      <div className="cy-study-guide__dots">
        <DotsIndicator controller={controller} itemCount={pictures.length} />
      </div>
    </div>
  );
}

export function StudyGuideOverlay({
  model,
  mobileNo,
  onClose,
}: {
  model: StudyCenterModel2;
  mobileNo: string;
  onClose: () => void;
}) {
  useModel(model);
  // One statistics load for each opening of the guide.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    void model.onReadyStatistics(mobileNo);
  }, [model]);
  // Back and Escape close it as its close mark does.
  useModalEscape(onClose);
  const pictures = model.dateStatisticsEntity?.guidePictureList ?? [];
  return (
    <div
      className="cy-study-guide"
      data-testid="study-guide"
      role="dialog"
      aria-modal="true"
      aria-label="实习指引"
      onPointerDown={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      {pictures.length > 0 && <GuidePages key={pictures.join('\n')} pictures={pictures} />}
      <button type="button" className="cy-study-guide__close" aria-label="关闭实习指引" onClick={onClose}>
        <AssetImage path="assets/images/base_guide_close.png" width={36} height={36} />
      </button>
    </div>
  );
}
