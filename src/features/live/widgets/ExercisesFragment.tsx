// The exercises tab of a live room ("练习题"): the class's exercise page in the in-app web page, which
// serves its app bridge to the school's own hosts only.

import { lazy, Suspense } from 'react';
import { PageRouteContext, usePageRoute } from '@/core/router/useRouteAware';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { exercisesUrl } from '../models/sendRules';
import { EmptyPanel, NotOpenPanel } from './panelViews';
import './livePanels.css';

// The one page embedded in the room: the in-app web page, imported directly and lazily.
const WebViewX5Page = lazy(() => import('@/kit/webview/pages/WebViewX5Page'));

export interface ExercisesFragmentProps {
  /** The live record's `liveTaskUrl`. */
  url: string;
  isOpen: boolean;
  /** Whether the tab is on screen; a hidden page does not take the back key (its web history). */
  shown?: boolean;
}

export function ExercisesFragment({ url, isOpen, shown = true }: ExercisesFragmentProps) {
  const route = usePageRoute();
  if (!isOpen) return <NotOpenPanel />;
  // Only plain http(s) addresses are opened in the tab.
  if (exercisesUrl(url) === '') return <EmptyPanel />;
  return (
    <div className="live-exercises">
      {/* The page is kept while another tab is shown; only on screen does it go back in its own history. */}
      <PageRouteContext.Provider value={shown ? route : null}>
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
      </PageRouteContext.Provider>
    </div>
  );
}
