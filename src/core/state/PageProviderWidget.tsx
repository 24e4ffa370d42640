// Binds a view model to a page: provides it to the subtree, runs the page's load action, and shows
// the standard busy, empty, error or sign-in view in place of the content according to the state.
// Only a change of the state (or of the error) rebuilds the switch; other notifications leave the
// content to the page's own selectors.

import type { ReactNode } from 'react';
import { LogUtils } from '../crash/LogUtils';
import { RouteNames } from '../router/RouteNames';
import { ModelProvider, useOwnedModel } from './ProviderWidget';
import {
  ViewStateBusyWidget,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
  ViewStateUnAuthWidget,
} from './StateViews';
import { useSelector } from './useModel';
import './StateViews.css';
import { ViewState, ViewStateErrorType, type ViewStateModel } from './ViewStateModel';

// The router is loaded on first use: it lazily imports every page, this view among them.
function openSignIn(): void {
  void import('../router/AppRouterDelegate')
    .then((m) => m.AppRouterDelegate.of().push(RouteNames.login, { needLogin: false }))
    .catch((e) => LogUtils.instance.e('PageProviderWidget: cannot open the sign-in page', e));
}

export interface PageProviderWidgetProps<T extends ViewStateModel> {
  model: T;
  /** The content, shown in state idle. */
  children?: ReactNode;
  emptyView?: ReactNode;
  busyView?: ReactNode;
  /** Replaces the standard error view (not the sign-in view). */
  errorView?: ReactNode;
  /** The page's load action: run once at start and again on every "点击刷新". */
  onModelReady?: (model: T) => void;
  /** Dispose the model when the page goes (default true); false where the model is owned elsewhere. */
  autoDispose?: boolean;
  /**
   * The page's title bar over its busy, empty, error and sign-in views, for a page whose content
   * draws its own bar: a state view never leaves the learner without a way back.
   */
  titleBar?: ReactNode;
}

export function PageProviderWidget<T extends ViewStateModel>({
  model,
  children,
  emptyView,
  busyView,
  errorView,
  onModelReady,
  autoDispose = true,
  titleBar,
}: PageProviderWidgetProps<T>) {
  const owned = useOwnedModel(model, onModelReady, autoDispose);
  const [state, error] = useSelector(
    owned,
    (m) => [m.viewState, m.viewStateError] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  const retry = onModelReady ? () => onModelReady(owned) : undefined;

  let content: ReactNode;
  switch (state) {
    case ViewState.idle:
      content = children;
      break;
    case ViewState.empty:
      content = emptyView ?? <ViewStateEmptyWidget onPressed={retry} />;
      break;
    case ViewState.busy:
      content = busyView ?? <ViewStateBusyWidget />;
      break;
    default:
      if (error?.errorType === ViewStateErrorType.unauthorizedError) {
        content = (
          <ViewStateUnAuthWidget
            message={error.errorMessage}
            buttonText={error.message}
            onPressed={() => openSignIn()}
          />
        );
      } else {
        content = errorView ?? <ViewStateErrorWidget error={error} onPressed={retry} />;
      }
  }
  if (state !== ViewState.idle && titleBar) {
    content = (
      <div className="cy-state-page">
        {titleBar}
        <div className="cy-state-page__body">{content}</div>
      </div>
    );
  }
  return <ModelProvider model={owned}>{content}</ModelProvider>;
}
