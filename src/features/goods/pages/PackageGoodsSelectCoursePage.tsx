// The course choice of a package: the courses of its optional groups under floating group headers,
// ticked within each group's limit, and a confirm bar. However the page closes it reports the ticked
// courses once with PackageGoodsSelectCourseEvent.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PackageGoodsSelectCourseEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { useBackGuard } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel, useSelector } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage } from '@/kit/image/CustomImage';
import { ListViewWithSuspension } from '@/kit/lists/ListViewWithSuspension';
import { GlowNotificationWidget } from '@/kit/widgets/GlowNotificationWidget';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { Goods } from '../entities/PackageGoodsSelectCourseEntity';
import { PackageGoodsSelectCourseModel } from '../models/PackageGoodsSelectCourseModel';
import { PackageGoodsDirListItemWidget } from '../widgets/PackageGoodsDirListItemWidget';
import { PackageGoodsDirTitle } from '../widgets/PackageGoodsDirTitle';
import '../widgets/PackageGoodsSelectCourse.css';

/**
 * The keys are the route's parameter names. `package_select_courses` has to be an array, as it is
 * mapped on the first render; its items may be numbers or strings.
 */
export interface PackageGoodsSelectCoursePageProps {
  goods_id: number;
  commodity_id_list: unknown[];
  package_select_courses: unknown[];
}

/**
 * The list reserves this height for a floating header, while `GroupHeader` sets none inline, so
 * change it together with the header's styles.
 */
const HEADER_HEIGHT = 45;
/**
 * Shared by every list on any page and never reset, so a key is not used twice.
 */
let listSeq = 0;
/** A course row: the 69-high item with its padding. */
const ROW_HEIGHT = 85;

/**
 * Gets its group through the course of the row it is built for, and shows nothing if that course
 * has no group.
 */
function GroupHeader({ model, course }: { model: PackageGoodsSelectCourseModel; course: Goods }) {
  const group = course.group;
  // Gives the group's count only while one of its courses is among the ticks, otherwise 0. With
  // one course ticked out of two allowed the header reads 已选1/2.
  const n = useSelector(model, (m) =>
    m.selectGoods.some((c) => c.goodsGroupId === course.goodsGroupId) ? (group?.selectedCount ?? 0) : 0,
  );
  if (!group) return null;
  return (
    <div className="pgsc-header">
      <PackageGoodsDirTitle name={group.name} subtitle={`共${group.goodsSum}门·任选${group.sellCount}门`} />
      <span className="pgsc-header__count">{`已选${n}/${group.sellCount}`}</span>
    </div>
  );
}

/**
 * A row does not check the limit itself: `toggleSelect` decides whether the tap changes anything.
 */
function CourseRow({
  model,
  course,
  index,
}: {
  model: PackageGoodsSelectCourseModel;
  course: Goods;
  index: number;
}) {
  // Listens to the whole model, because a tap on another row can untick this one in a one-course
  // group.
  useModel(model);
  // Compares by object identity, so `course` must be the very object the model holds; a copy with
  // the same id would show as unticked.
  const ticked = model.selectGoods.includes(course);
  return (
    <button
      type="button"
      className="pgsc-row"
      aria-pressed={ticked}
      style={{ height: ROW_HEIGHT }}
      onClick={() => model.toggleSelect(course)}
    >
      <PackageGoodsDirListItemWidget
        title={course.goodsName}
        labelText={course.specificationName}
        imageUrl={course.goodsSmallPic}
        index={index}
        price={0}
        showAudition={false}
        showIndex={false}
        showPrice={false}
      />
      <AssetImage
        path={ticked ? 'assets/images/order_selected.png' : 'assets/images/order_unselected.png'}
        width={18}
        height={18}
      />
    </button>
  );
}

/**
 * Both builders and the key depend on the identity of `listData`. As long as a tick leaves that
 * array in place, the list is kept and only rows and headers update.
 */
function CourseList({ model }: { model: PackageGoodsSelectCourseModel }) {
  const list = useSelector(model, (m) => m.listData);
  const item = useCallback(
    (i: number) => <CourseRow model={model} course={list[i]} index={i} />,
    [model, list],
  );
  const header = useCallback((i: number) => <GroupHeader model={model} course={list[i]} />, [model, list]);
  // The grouped list marks its group starts from the rows it is first given: a new list, a new one.
  const listKey = useMemo(() => {
    // Names the dependency inside the callback, whose result does not otherwise use it. The number
    // only has to differ from the last one, so gaps do no harm.
    void list;
    listSeq += 1;
    return listSeq;
  }, [list]);
  return (
    <GlowNotificationWidget style={{ flex: 1, minHeight: 0 }}>
      <ListViewWithSuspension
        key={listKey}
        data={list}
        itemBuilder={item}
        suspensionBuilder={header}
        suspensionHeight={HEADER_HEIGHT}
        itemExtent={ROW_HEIGHT}
      />
    </GlowNotificationWidget>
  );
}

/**
 * Uses `aria-disabled` rather than `disabled`, so the button still receives clicks while it is
 * grey.
 */
function ConfirmBar({ model, onSubmit }: { model: PackageGoodsSelectCourseModel; onSubmit: () => void }) {
  const can = useSelector(model, (m) => m.canSubmit());
  return (
    <button
      type="button"
      className="pgsc-confirm"
      aria-disabled={!can}
      style={{ background: can ? '#F6612F' : '#A3ABB8' }}
      onClick={() => {
        // This check is therefore what holds back an incomplete choice.
        if (can) onSubmit();
      }}
    >
      确定报名
    </button>
  );
}

export default function PackageGoodsSelectCoursePage({
  goods_id: goodsId,
  commodity_id_list: commodityIdList,
  package_select_courses: preselected,
}: PackageGoodsSelectCoursePageProps) {
  // Made once per mount, so later changes of the preselection have no effect. The model compares
  // ids as text: a number 11 becomes '11'.
  const [model] = useState(
    () => new PackageGoodsSelectCourseModel(preselected.map((x) => (typeof x === 'string' ? x : String(x)))),
  );
  // A ref, so the value set by the confirm bar can be read at once by the closing code, without
  // waiting for a render.
  const isSubmit = useRef(false);
  const fired = useRef(false);

  // Once per close, whichever way the page goes (back button, system back, confirm bar, or removed
  // from the stack by another page).
  const closeSelfWithSelectData = useCallback(() => {
    if (fired.current) return;
    // Set before firing, so a listener that closes the page again cannot cause a second report.
    fired.current = true;
    const { selectCourseId, selectCourseNames } = model.chosen();
    AppEventBus.fire(
      new PackageGoodsSelectCourseEvent(selectCourseNames, selectCourseId, isSubmit.current, goodsId),
    );
  }, [model, goodsId]);

  // Reports when the guard is asked; the cleanup below then finds `fired` set and does nothing.
  useBackGuard(() => {
    closeSelfWithSelectData();
    return true;
  });
  // Covers removals that never ask the guard. The cleanup also runs when the callback changes, so
  // `goodsId` has to stay the same while the page is open.
  useEffect(() => () => closeSelfWithSelectData(), [closeSelfWithSelectData]);

  return (
    <div className="pgsc-page" data-testid="package-select-course">
      <CustomAppBar leading={LxCommonWidget.defaultBack()} title={LxCommonWidget.defaultTitle('选择课程')} />
      <div className="pgsc-body">
        <PageProviderWidget
          model={model}
          onModelReady={(m) =>
            void m.findComGoodsGroupBySpPriceIdForApp(goodsId, commodityIdList as (number | string)[])
          }
        >
          <div className="pgsc-column">
            <CourseList model={model} />
            <ConfirmBar
              model={model}
              onSubmit={() => {
                // Has to come before the pop, since closing reads the flag and only the first
                // report counts.
                isSubmit.current = true;
                void AppRouterDelegate.of().pop();
              }}
            />
          </div>
        </PageProviderWidget>
      </div>
    </div>
  );
}
