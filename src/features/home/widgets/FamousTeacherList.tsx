/*
 * Renders a channel's teachers as a paged list whose loading is left to the refresh widget. That
 * widget asks for a page number, the loader adds the website id and page size, and each returned
 * teacher becomes one row. The header slot comes first among the head slivers and receives
 * `active`.
 */
import { RowImage } from '@/kit/image/RowImage';
import { NestedHeaderSlot } from '@/kit/lists/NestedHeaderScrollView';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { TeacherInfoEntity } from '../entities/TeacherInfoEntity';
import { loadTeacherPage } from '../services/TeacherLoader';
import './FamousTeacherList.css';

function TeacherItem({ teacher }: { teacher: TeacherInfoEntity }) {
  // Counts UTF-16 units: 50 keep the 100-high box with 3 below, while 51 give 105.5 with no bottom
  // padding, leaving more room for the description.
  const long = teacher.description.length > 50;
  return (
    <div className="cy-home-teacher" data-testid="teacher-item">
      <RowImage url={teacher.pic} width={81} height={100} fit="cover" />
      <div
        className="cy-home-teacher__text"
        style={{ height: long ? 105.5 : 100, paddingTop: 3, paddingBottom: long ? 0 : 3 }}
      >
        <span className="cy-home-teacher__name">{teacher.teacherName}</span>
        {teacher.specialty !== '' && <span className="cy-home-teacher__chip">{teacher.specialty}</span>}
        <span className="cy-home-teacher__desc">{teacher.description}</span>
      </div>
    </div>
  );
}

/** The "澄岳名师" tab: the channel's teachers, ten a page. Items do nothing when tapped. */
export function FamousTeacherList({
  websiteId,
  pageSize = 10,
  active = false,
}: {
  websiteId: number;
  pageSize?: number;
  active?: boolean;
}) {
  return (
    <LxCommonWidget.MyAppSimpleRefresh<TeacherInfoEntity>
      aria-label="澄岳名师"
      isSliver
      haveRefresh={false}
      needClearPhotoCache
      pageLoader={(page) => loadTeacherPage(websiteId, page, pageSize)}
      itemBuilder={(t) => <TeacherItem teacher={t} />}
      estimatedItemExtent={109}
      headSlivers={[<NestedHeaderSlot key="h" active={active} />, <div key="g" style={{ height: 10 }} />]}
      bottomSlivers={[<div key="b" style={{ height: 41 }} />]}
    />
  );
}
