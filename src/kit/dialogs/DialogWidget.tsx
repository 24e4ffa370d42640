/*
 * Shows pictures in a swipeable strip inside a modal dialog and keeps a dot row in step with it.
 * One PageController joins the two halves: usePagerScroll ties it to the scrolling element, and
 * Indicator reads its page to colour the matching dot. The close button pops the route the view
 * stands on, and that ends the wait of whoever called showGuideDialog.
 */
import { useEffect, useRef, useState } from 'react';
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { PageController } from '../widgets/PageController';
import { usePagerScroll } from '../widgets/usePagerScroll';
import { popDialog, showDialog, useDialogRoute } from './DialogRoute';
import { Indicator } from './Indicator';
import './DialogWidget.css';

export interface DialogWidgetProps {
  pictureUrls: string[];
}

/** The guide dialog: a few pictures to swipe through, a dot row, and a close button below the card. */
export function DialogWidget({ pictureUrls }: DialogWidgetProps) {
  const route = useDialogRoute();
  // The state initialiser keeps one controller for the dialog's life. Calling new in the body
  // would make another at each render, and the pager and the dots would lose their shared
  // position.
  const [controller] = useState(() => new PageController());
  const pager = useRef<HTMLDivElement>(null);

  usePagerScroll(pager, controller);

  // Ties the controller's life to the view, so it is disposed on unmount.
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <div className="cy-guide">
      <div className="cy-guide__card">
        <div className="cy-guide__pager" ref={pager} data-testid="guide-pager">
          {pictureUrls.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice
            <div className="cy-guide__page" key={`${i}-${url}`}>
              <img className="cy-guide__img" src={url} alt={`引导图${i + 1}`} draggable={false} />
            </div>
          ))}
        </div>
        <div className="cy-guide__dots">
          <Indicator controller={controller} itemCount={pictureUrls.length} />
        </div>
      </div>
      <button
        type="button"
        className="cy-guide__close"
        aria-label="关闭"
        onClick={() => (route ? route.pop() : popDialog())}
      >
        <img src={appAssetUrl('assets/images/course_guide_close.png')} width={40} height={40} alt="" />
      </button>
    </div>
  );
}

/** Opens the guide dialog; resolves when it is closed. */
export function showGuideDialog(pictureUrls: string[]): Promise<unknown> {
  return showDialog(() => <DialogWidget pictureUrls={pictureUrls} />, { barrierDismissible: false });
}
