// The package page's two tabs: the introduction blocks and the course time line.

import { useRef } from 'react';
import { useSelector } from '@/core/state/useModel';
import { PushGoodsDetail } from '@/features/frame/services/PushGoodsDetail';
import { AssetImage, NetworkImage } from '@/kit/image/CustomImage';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { DetailCourseList } from '../entities/DetailCourseEntity';
import type { DetailIntroduceEntity } from '../entities/DetailIntroduceEntity';
import type { DetailPackageModel } from '../models/DetailPackageModel';

/** A picture or a plain-text block; any other block takes no space. */
export function IntroduceBlock({ block }: { block: DetailIntroduceEntity }) {
  // The block picks its element by type: "img" passes content to NetworkImage as an address,
  // "text" shows it as a paragraph, where React escapes markup.
  if (block.type === 'img') return <NetworkImage url={block.content} fit="contain" alt="" />;
  if (block.type === 'text') return <p>{block.content}</p>;
  return null;
}

/** The introduction tab ("介绍"): the whole introduction on the list's first page; later pages are empty. */
export function DetailPackageIntroducePage({
  listKey,
  load,
}: {
  /**
   * Serves as the React key of the list, so a new value remounts it and the loading starts over
   * from page 1.
   */
  listKey: string;
  /**
   * Called for page 1 alone. A rejection passes through the async pageLoader to the list, since
   * nothing here catches it.
   */
  load: () => Promise<DetailIntroduceEntity[]>;
}) {
  return (
    <div className="cd-intro">
      <LxCommonWidget.MyAppSimpleRefresh<DetailIntroduceEntity>
        key={listKey}
        haveRefresh={false}
        isNes
        pageLoader={async (page) => (page === 1 ? load() : [])}
        itemBuilder={(b) => <IntroduceBlock block={b} />}
        noMoreLoadWidgt={<div />}
        aria-label="介绍"
      />
    </div>
  );
}

/** The course number: "0" before the position, so the tenth reads "010". */
export function courseNumber(index: number): string {
  // The index counts from zero, so index 0 gives "01" and index 8 gives "09"; the "0" is a plain
  // prefix, not padding to a width.
  return `0${index + 1}`;
}

/**
 * Sits above the course rows as the list's head sliver and reads the model itself, so it can
 * change without the page passing new props.
 */
function CourseHead({ model }: { model: DetailPackageModel }) {
  const target = useSelector(model, (m) => m.courseTarget);
  // Reduced to a boolean because it only decides between the joining line to the rows below and a
  // 45-pixel spacer.
  const hasCourses = useSelector(model, (m) => m.sectionList.length > 0);
  // This return has to stay below both selectors, as React needs the same hooks to run in each
  // render.
  if (target === '') return null;
  return (
    <div className="cd-head">
      <div className="cd-head-col">
        <AssetImage path="assets/images/course_icon_target.png" width={20} height={20} />
        {hasCourses ? <span className="cd-head-line" /> : <span style={{ height: 45 }} />}
      </div>
      <div className="cd-head-box">{target}</div>
    </div>
  );
}

/**
 * A tap opens the goods page with the id as text and drops a failed opening, so no unhandled
 * rejection is left. The price and the label show only while canLearning is falsy.
 */
function CourseRow({ course, index, count }: { course: DetailCourseList; index: number; count: number }) {
  // With a count of 3, index 2 is the last row: its line stops at 15 pixels, while the others run
  // to the bottom to meet the next row.
  const last = index + 1 === count;
  return (
    <button
      type="button"
      className="cd-course"
      onClick={() => void PushGoodsDetail.open(String(course.id), 1).catch(() => {})}
    >
      <span className="cd-course-line" style={last ? { height: 15 } : { bottom: 0 }} />
      <span className="cd-course-num">{courseNumber(index)}</span>
      <span className="cd-course-card">
        <span className="cd-course-top">
          <NetworkImage url={course.thumbPath} width={124} height={70} borderRadius={6} alt="" />
          <span className="cd-course-info">
            <h4>{course.name}</h4>
            {!course.canLearning && (
              <span style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
                {LxCommonWidget.buildPresentPriceText(course.presentPrice, { fontSize: 14 })}
                {course.courseIsListen && LxCommonWidget.buildCVLabel(5)}
              </span>
            )}
          </span>
        </span>
        <span className="cd-points">
          <b>课程重点</b>
          {course.coursePoint}
        </span>
      </span>
    </button>
  );
}

/**
 * The rows take their count from model.sectionList and not from the page returned by
 * getCourseListData, so the two must agree for the last row's line to end properly.
 */
export function DetailCourseListPage({ model, listKey }: { model: DetailPackageModel; listKey: string }) {
  // The ref keeps the id of the first render, or 0 without courseInfo. A new listKey remounts the
  // list but not this component, so reloads still ask for the same id.
  const id = useRef(model.courseInfo?.id ?? 0);
  return (
    <div style={{ background: '#F8F8F8', minHeight: '100%' }}>
      <LxCommonWidget.MyAppSimpleRefresh<DetailCourseList>
        key={listKey}
        haveRefresh={false}
        isNes
        isSliver
        headSlivers={[<CourseHead key="head" model={model} />]}
        pageLoader={async (page) => (page === 1 ? model.getCourseListData(id.current) : [])}
        itemBuilder={(c, i) => <CourseRow course={c} index={i} count={model.sectionList.length} />}
        noMoreLoadWidgt={<div />}
        aria-label="课程"
      />
    </div>
  );
}
