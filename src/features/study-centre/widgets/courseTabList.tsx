// One course tab's list under the study centre's header: the header slot first, then the tab's own
// busy, empty or error view, or its virtualised rows. A pull reloads it; a tab whose load failed or
// came back empty loads again when the learner comes back to it.

import { type ReactNode, useEffect, useRef } from 'react';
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
}) {
  const model = useModel(props.model);
  const list = useRef<AppSimpleRefreshState<T>>(null);
  const retry = () => void list.current?.refresh();
  // Coming back to a tab that has nothing to show asks again; a tab showing its rows keeps them.
  const again = () => {
    if (props.model.isError || props.model.isEmpty) retry();
  };
  const shownAgain = useShownAgain<HTMLDivElement>(again);
  useRouteAware({ didPopNext: again });
  const wasActive = useRef(props.active);
  useEffect(() => {
    if (props.active && !wasActive.current) again();
    wasActive.current = props.active;
  });
  return (
    <AppSimpleRefresh<T>
      ref={list}
      aria-label={props.label}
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
