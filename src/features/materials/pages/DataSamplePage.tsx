// The material files of one kind attached to a lesson ("上期复习", "课堂资料", "录播资料").

import { useState } from 'react';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useSelector } from '@/core/state/useModel';
import type { DataSampleEntity } from '@/features/study-centre/entities/DataSampleEntity';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { DataSampleModel } from '../models/DataSampleModel';
import { MaterialsScaffold } from '../widgets/MaterialsScaffold';
import { openMaterial } from '../widgets/openFile';
import '../widgets/materialsBase.css';
import '../widgets/dataBank.css';
import './dataPreview.css';

/**
 * Lists the files of one type that belong to a lesson and opens them on tap. DataSamplePage takes
 * the title, file type and lesson id from its caller and has its model load the matching files;
 * Files reads them from the model and draws one FileRow for each. The file's own type decides how
 * its row can be opened.
 */
function FileRow({ file }: { file: DataSampleEntity }) {
  const name = <span className="mt-ellipsis mt-sample-row__name">{file.fileName}</span>;
  if (file.type === 0)
    return (
      <div className="mt-sample-row">
        {name}
        <button
          type="button"
          className="mt-plain-btn mt-chip-btn"
          aria-label={`查看 ${file.fileName}`}
          onClick={() => void openMaterial(file.fileUrl, file.fileName)}
        >
          {LxCommonWidget.buildCVLabel(8, { lableText: '查看' })}
        </button>
      </div>
    );
  // Here the whole row is the button, whereas type 0 above has a separate "查看" button beside the
  // name.
  if (file.type === 1)
    return (
      <button
        type="button"
        className="mt-plain-btn mt-sample-row"
        onClick={() => void openMaterial(file.fileUrl, file.fileName)}
      >
        {name}
      </button>
    );
  // Files of any other type show their name only and cannot be opened from this list.
  return <div className="mt-sample-row">{name}</div>;
}

function Files({ model }: { model: DataSampleModel }) {
  const files = useSelector(model, (m) => m.listCourseMine);
  // An empty list gets the shared empty view instead of a bare list element.
  if (files.length === 0) return LxCommonWidget.buildEmpty();
  return (
    <ul className="mt-sample-list" aria-label="资料列表">
      {files.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: files carry no id; the list is replaced as a whole
        <li key={i}>
          <FileRow file={f} />
          {i < files.length - 1 ? LxCommonWidget.buildLine() : null}
        </li>
      ))}
    </ul>
  );
}

export default function DataSamplePage({
  topBarTvTitle,
  fileType,
  classplanLiveId,
}: {
  topBarTvTitle: string;
  /**
   * Passed to the model's load to choose the files; it is separate from the type each file
   * carries, which FileRow tests.
   */
  fileType: number;
  classplanLiveId: string;
}) {
  const [model] = useState(() => new DataSampleModel());
  return (
    <MaterialsScaffold title={topBarTvTitle}>
      <PageProviderWidget model={model} onModelReady={(m) => void m.getDataSample(classplanLiveId, fileType)}>
        <Files model={model} />
      </PageProviderWidget>
    </MaterialsScaffold>
  );
}
