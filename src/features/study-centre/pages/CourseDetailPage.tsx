/*
 * Shows the class plans of one course as a row of tabs over swipeable pages. The model loads the
 * plans and keeps the selected index, while a TabController moves the pages. A tap on a tab only
 * animates the controller; its listener writes the new index to the model, and the model's
 * notification renders the tabs again. Swipes take the same path, so tab row and pages stay in
 * step.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { NestedScrollView } from '@/kit/lists/NestedScrollView';
import { TabController } from '@/kit/tabs/TabController';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { CourseLiveDetailEntity } from '../entities/CourseLiveDetailEntity';
import { CourseDetailModel } from '../models/CourseDetailModel';
import { CourseDetailChildren } from '../widgets/CourseDetailChildren';
import './CourseDetailPage.css';

function TabItem({
  plan,
  selected,
  onTap,
}: {
  plan: CourseLiveDetailEntity;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`cy-plan-tab${selected ? ' cy-plan-tab--selected' : ''}`}
      onClick={onTap}
    >
      <span className="cy-plan-tab__name">{plan.classplanName}</span>
      {plan.isStatistics === 1 && <span className="cy-plan-tab__rate">{plan.attendanceRate}</span>}
    </button>
  );
}

function Content({ model }: { model: CourseDetailModel }) {
  useModel(model);
  // The array's identity decides when the controller is rebuilt. Its start index is clamped to the
  // new list: with index 2 selected and only 2 plans it starts at min(2, 1) = 1, and with no plans
  // at max(0, -1) = 0.
  const tabs = model.tabs;
  // A new controller for every new list of plans, starting at the selected plan.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made anew only when the plans change
  const controller = useMemo(
    () => new TabController(tabs.length, Math.min(model.selectIndex, Math.max(0, tabs.length - 1))),
    [tabs],
  );
  // The index flows one way, from controller to model. The setter ignores an unchanged value, so
  // repeated controller notifications cost no render. When a new list brings a new controller, the
  // cleanup detaches and disposes the old one.
  useEffect(() => {
    const listener = () => {
      model.selectIndex = controller.index;
    };
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      controller.dispose();
    };
  }, [controller, model]);
  // A plan's page is built when first shown and then kept.
  const visited = useRef(new Set<number>()).current;
  // Added during render, before the pages are built below, so the selected page is there in the
  // same pass. Positions are stored, not plan ids; pages not yet visited stay null and load
  // nothing.
  visited.add(model.selectIndex);
  const bar = useRef<HTMLDivElement>(null);
  const selected = model.selectIndex;
  // The selected tab scrolls into view when a swipe of the pages moved it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of the selection
  useEffect(() => {
    // Finds the tab by the `aria-selected` that TabItem sets, so that attribute is more than a
    // label. The optional call covers environments without `scrollIntoView`, such as jsdom.
    bar.current
      ?.querySelector('[aria-selected="true"]')
      ?.scrollIntoView?.({ inline: 'nearest', block: 'nearest' });
  }, [selected]);
  return (
    <NestedScrollView
      pinnedHeight={0}
      controller={controller}
      header={
        <div className="cy-plan-head">
          <h2>课程明细</h2>
          <p>您的课程详细排课安排</p>
        </div>
      }
      stickyBar={
        <div className="cy-plan-pinned">
          <div className="cy-plan-tip">
            切换科目
            <span className="cy-plan-tip__dot" />共{tabs.length}个
          </div>
          <div className="cy-plan-tabs" role="tablist" aria-label="科目" ref={bar}>
            {tabs.map((p, i) => (
              <TabItem
                // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
                key={i}
                plan={p}
                selected={model.selectIndex === i}
                onTap={() => controller.animateTo(i)}
              />
            ))}
          </div>
        </div>
      }
      pageLabels={tabs.map((p) => p.classplanName)}
      pages={tabs.map((p, i) =>
        visited.has(i) ? (
          <CourseDetailChildren
            key={p.classplanId}
            classplanId={p.classplanId}
            classTypeId={String(p.classTypeId)}
          />
        ) : null,
      )}
    />
  );
}

/** The whole schedule of a bought live course: one tab per class plan. */
export default function CourseDetailPage({ userPlanId }: { userPlanId: number }) {
  const [model] = useState(() => new CourseDetailModel());
  // Keeps the same function until `userPlanId` changes, so a render of the page does not hand the
  // provider a new callback.
  const ready = useCallback((m: CourseDetailModel) => void m.getClassPlanSchedule(userPlanId), [userPlanId]);
  return (
    <div className="cy-plan-page">
      <CustomAppBar
        leading={LxCommonWidget.buildCloseBtn(() => void AppRouterDelegate.of().pop())}
        underlineColor="transparent"
      />
      <div className="cy-plan-body">
        <PageProviderWidget model={model} onModelReady={ready}>
          <Content model={model} />
        </PageProviderWidget>
      </div>
    </div>
  );
}
