/*
 * Draws one course as a button row: the numeric course type is looked up in a table for the chip's
 * text, and a tap hands the whole course back to the caller.
 */
import type { Course } from '@/features/study-centre/entities/Course';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import './materialsBase.css';
import './CourseListItemWidget.css';

const COURSE_TYPE_NAMES: Record<number, string> = {
  0: '直播',
  1: '录播',
  2: '面授',
  3: '智适应直播',
  4: '智适应录播',
  5: '双师',
};

export function courseTypeName(type: number): string {
  // A type outside the table gives an empty label: 4 gives 智适应录播, 9 gives ''.
  return COURSE_TYPE_NAMES[type] ?? '';
}

/** A course of the material bank: its title, cut before the type chip, and the chip. */
export function CourseListItemWidget({ course, onTap }: { course: Course; onTap: (course: Course) => void }) {
  return (
    <button type="button" className="mt-plain-btn mt-course-row" onClick={() => onTap(course)}>
      <span className="mt-course-row__title mt-ellipsis">{course.courseTitle}</span>
      {LxCommonWidget.buildCVLabel(1, { lableText: courseTypeName(course.courseType) })}
    </button>
  );
}
