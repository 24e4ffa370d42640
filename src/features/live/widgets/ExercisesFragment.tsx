// The exercises tab of a live room ("练习题"): the class's exercise page in the in-app web page, which
// serves its app bridge to the school's own hosts only.

import { lazy, Suspense } from 'react';
import { plainWebAddress } from '../../../core/config/SchoolWebHosts';
import { LxCommonWidget } from '../../../kit/widgets/LxCommonWidget';
import { EmptyPanel, NotOpenPanel } from './panelViews';
import './livePanels.css';

// The one page embedded in the room: the in-app web page, imported directly and lazily.
const WebViewX5Page = lazy(() => import('../../../native/webview/pages/WebViewX5Page'));

/** Only plain http(s) addresses are opened in the tab. */
export function isExerciseUrl(url: string): boolean {
  return plainWebAddress(url) !== null;
}

export interface ExercisesFragmentProps {
  /** The live record's `liveTaskUrl`. */
  url: string;
  isOpen: boolean;
}

export function ExercisesFragment({ url, isOpen }: ExercisesFragmentProps) {
  if (!isOpen) return <NotOpenPanel />;
  if (!isExerciseUrl(url)) return <EmptyPanel />;
  return (
    <div className="live-exercises">
      <Suspense fallback={<div className="live-panel-state">{LxCommonWidget.buildLoadingDialog()}</div>}>
        <WebViewX5Page
          url={url}
          title=""
          jumpPath=""
          isHideAppBar
          showLeading
          showShare={false}
          enableOtherOpen
          isShowLoading
        />
      </Suspense>
    </div>
  );
}
