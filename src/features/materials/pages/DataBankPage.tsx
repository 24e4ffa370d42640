// A course's material bank: "科目列表" with a chip per subject over the subject pages, which change
// only by chip and stay loaded once visited.

import { useState } from 'react';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useSelector } from '@/core/state/useModel';
import type { Course } from '@/features/study-centre/entities/Course';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { DataBankModel } from '../models/DataBankModel';
import { DataBankPageViewWidget } from '../widgets/DataBankPageViewWidget';
import { MaterialsScaffold } from '../widgets/MaterialsScaffold';
import '../widgets/materialsBase.css';
import '../widgets/dataBank.css';

/**
 * Shows one course's subjects as a row of chips above their pages. DataBankPage makes one model
 * and has it load the course's subjects when ready; Subjects reads the list from that model. A tap
 * on a chip calls selectSubject, and the selected flag in the list then decides which page is
 * visible.
 */
function Subjects({ model }: { model: DataBankModel }) {
  const subjects = useSelector(model, (m) => m.listDatabankCourse);
  // findIndex gives -1 when no subject is flagged, an empty list included; Math.max lifts that to
  // 0, so the first page stands in.
  const current = Math.max(
    0,
    subjects.findIndex((s) => s.selected),
  );
  const [visited, setVisited] = useState<Set<number>>(() => new Set([0]));
  // Setting state while rendering makes React render again at once, and the has check ends that
  // loop. Starting from {0}, a tap on the third chip gives {0, 2}: page 1 stays unmounted, and
  // page 0 is only hidden, so it keeps its state.
  if (!visited.has(current)) setVisited(new Set([...visited, current]));
  return (
    <>
      <div className="mt-bank-head">
        <div className="mt-bank-head__title">科目列表</div>
        {subjects.length === 0 ? null : (
          <div className="mt-bank-chips" role="tablist" aria-label="科目列表">
            {subjects.map((s, i) => (
              <button
                key={s.classplanId || `subject-${s.courseId}`}
                type="button"
                role="tab"
                aria-selected={s.selected}
                className="mt-bank-chip"
                onClick={() => model.selectSubject(i)}
              >
                <span className="mt-clamp2">{s.courseName}</span>
              </button>
            ))}
          </div>
        )}
      </div>
      <div className="mt-bank-pages">
        {subjects.length === 0
          ? LxCommonWidget.buildEmpty()
          : subjects.map((s, i) =>
              visited.has(i) ? (
                <div
                  key={s.classplanId || `subject-${s.courseId}`}
                  className="mt-bank-page"
                  role="tabpanel"
                  aria-label={s.courseName}
                  hidden={i !== current}
                >
                  <DataBankPageViewWidget classplanId={s.classplanId} classTypeId={s.classTypeId} />
                </div>
              ) : null,
            )}
      </div>
    </>
  );
}

export default function DataBankPage({ courseJson }: { courseJson: Course }) {
  // The initializer runs on the first render only, so later renders keep the same model and its
  // loaded subjects.
  const [model] = useState(() => new DataBankModel());
  return (
    <MaterialsScaffold title={courseJson.courseTitle} background="#F5F6F8">
      <PageProviderWidget model={model} onModelReady={(m) => void m.loadDataBankCourseList(courseJson)}>
        <Subjects model={model} />
      </PageProviderWidget>
    </MaterialsScaffold>
  );
}
