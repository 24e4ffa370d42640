// "资料库": every course of the learner; a course opens its material bank.

import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import type { Course } from '@/features/study-centre/entities/Course';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { DataBankModel } from '../models/DataBankModel';
import { CourseListItemWidget } from '../widgets/CourseListItemWidget';
import { MaterialsScaffold } from '../widgets/MaterialsScaffold';
import '../widgets/materialsBase.css';

/** The whole list as one page; a failed load fails the page, so the list shows its error view. */
export async function loadCourses(): Promise<Course[] | null> {
  const model = new DataBankModel();
  try {
    const list = await model.loadCourseList();
    if (model.isError) throw new Error(model.viewStateError?.message || '课程加载失败');
    return list;
  } finally {
    model.dispose();
  }
}

function open(course: Course): void {
  void AppRouterDelegate.of()
    .push(RouteNames.dataBank, { params: { courseJson: JSON.stringify(course.toJson()) } })
    .catch((e) => LogUtils.instance.d('material bank: opening failed', e));
}

export default function CourseListPage() {
  return (
    <MaterialsScaffold title="资料库">
      <LxCommonWidget.MyAppSimpleRefresh<Course>
        className="mt-fill"
        aria-label="课程列表"
        pageSize={10000}
        itemExtent={56}
        pageLoader={() => loadCourses()}
        itemKey={(c, i) => `${c.userPlanId}-${c.orderId}-${i}`}
        itemBuilder={(c) => <CourseListItemWidget course={c} onTap={open} />}
      />
    </MaterialsScaffold>
  );
}
