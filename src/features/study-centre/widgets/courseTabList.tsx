// One course tab's list under the study centre's header: the header slot first, then the tab's own
// busy, empty or error view, or its virtualised rows. A pull reloads it; a tab whose load failed or
// came back empty loads again when the learner comes back to it, and one showing rows reads them
// again in place when a page opened over it closes.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useRouteAware } from '@/core/router/useRouteAware';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/core/state/StateViews';
import { useModel } from '@/core/state/useModel';
import { NestedHeaderSlot } from '@/kit/lists/NestedHeaderScrollView';
import { AppSimpleRefresh, type AppSimpleRefreshState } from '@/kit/refresh/AppSimpleRefresh';
import { useShownAgain } from '@/kit/widgets/useShownAgain';
import type { CourseModel } from '../models/CourseModel';

/**
 * The list loads from one call; the model's load answers none for empty and for failed, and a failed
 * load leaves the model's error for the error view.
 */
export function CourseTabList<T>(props: {
  model: CourseModel;
  active: boolean;
  load: () => Promise<T[] | null>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Fixed row height: rows need no measuring while the list is flung. */
  itemExtent: number;
  label: string;
  /** 0 where the rows hold nothing to focus, so the keyboard can still scroll the list. */
  tabIndex?: number;
}) {
  const model = useModel(props.model);
  const list = useRef<AppSimpleRefreshState<T>>(null);
  const retry = () => void list.current?.refresh();
  // Coming back to a tab (or its main tab) that has nothing to show asks again.
  const again = () => {
    if (props.model.isError || props.model.isEmpty) retry();
  };
  const shownAgain = useShownAgain<HTMLDivElement>(again);
  // Back from a page opened over the study centre (a course, its player), the rows are read again
  // in place: what was watched there moved their progress. The reload waits for the commit that
  // took the page away, so what that page sends as it closes (the player's last stretch) goes first.
  const [returns, setReturns] = useState(0);
  useRouteAware({ didPopNext: () => setReturns((n) => n + 1) });
  const activeRef = useRef(props.active);
  activeRef.current = props.active;
  useEffect(() => {
    if (returns === 0 || !activeRef.current) return;
    if (props.model.isError || props.model.isEmpty) void list.current?.refresh();
    else void list.current?.refresh({ clearBeforeRequest: false });
  }, [returns, props.model]);
  const wasActive = useRef(props.active);
  useEffect(() => {
    if (props.active && !wasActive.current) again();
    wasActive.current = props.active;
  });
  return (
    <AppSimpleRefresh<T>
      ref={list}
      aria-label={props.label}
      tabIndex={props.tabIndex}
      isSliver
      pageSize={Number.MAX_SAFE_INTEGER}
      itemExtent={props.itemExtent}
      // Tall cards: three beyond each end cover a fling's frame, and keep the list to a few hundred nodes.
      overscan={3}
      pageLoader={async (page) => {
        if (page > 1) return [];
        const rows = await props.load();
        if (props.model.isError) throw props.model.viewStateError;
        return rows ?? [];
      }}
      headSlivers={[
        <NestedHeaderSlot key="header" active={props.active} />,
        // Marks where the tab is seen: off screen while another tab or main tab is shown.
        <div key="seen" ref={shownAgain} className="cy-course-tab__seen" aria-hidden="true" />,
      ]}
      loadingView={<ViewStateBusyWidget />}
      errorView={<ViewStateErrorWidget error={model.viewStateError} onPressed={retry} />}
      emptyWidgt={<ViewStateEmptyWidget onPressed={retry} />}
      noMoreLoadWidgt={<span />}
      itemBuilder={props.itemBuilder}
    />
  );
}
