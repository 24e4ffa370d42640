// One subject of a course's material bank: its file groups, each collapsible; a file opens through
// its "查看" chip. The page loads once and stays while other subjects show.

import { useState } from 'react';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useSelector } from '@/core/state/useModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { VirtualList } from '@/kit/lists/VirtualList';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { FileDetail, FileDetailList } from '../entities/DatabankCourseDetailListEntity';
import { DataBankModel } from '../models/DataBankModel';
import { openMaterial } from './openFile';
import './materialsBase.css';
import './dataBank.css';

/**
 * The groups and their files as one flat list, the form the virtual list needs. A group row keeps
 * its index in the model's list, because toggling goes by position.
 */
type Row =
  { kind: 'group'; group: FileDetailList; index: number } | { kind: 'file'; file: FileDetail; last: boolean };

/**
 * Two groups, the first expanded with two files and the second collapsed, give four rows: group,
 * file, file, group.
 */
function rowsOf(groups: FileDetailList[]): Row[] {
  const rows: Row[] = [];
  groups.forEach((group, index) => {
    rows.push({ kind: 'group', group, index });
    if (group.childExpanded)
      group.fileDetail.forEach((file, i) => {
        // Last within its own group, not in the whole list; such a row is drawn without a divider
        // line.
        rows.push({ kind: 'file', file, last: i === group.fileDetail.length - 1 });
      });
  });
  return rows;
}

function Groups({ model }: { model: DataBankModel }) {
  const groups = useSelector(model, (m) => m.fileDetailList);
  const [rows, setRows] = useState<{ from: FileDetailList[]; rows: Row[] }>({ from: [], rows: [] });
  // The rows are rebuilt only when the model's list is a different array. A toggle that changed a
  // group inside the same array would leave the old rows on screen, and a new array on every read
  // would make the state call below repeat on each render.
  const current = rows.from === groups ? rows.rows : rowsOf(groups);
  if (rows.from !== groups) setRows({ from: groups, rows: current });
  if (groups.length === 0) return LxCommonWidget.buildEmpty();
  return (
    <VirtualList
      className="mt-fill mt-bank-files"
      aria-label="资料列表"
      itemCount={current.length}
      estimatedItemHeight={48}
      itemKey={(i) => {
        const r = current[i];
        // The row's position keeps file keys apart when the same file id occurs more than once.
        return r.kind === 'group' ? `g-${r.index}-${r.group.fileId}` : `f-${r.file.fileDetailId}-${i}`;
      }}
      itemStamp={(i) => current[i]}
      renderItem={(i) => {
        const r = current[i];
        if (r.kind === 'group')
          return (
            <button
              type="button"
              className="mt-plain-btn mt-bank-group"
              aria-expanded={r.group.childExpanded}
              onClick={() => model.toggleGroup(r.index)}
            >
              <span className="mt-ellipsis">{r.group.fileName}</span>
              <AssetImage
                path={
                  r.group.childExpanded
                    ? 'assets/images/icon_arrow_up.png'
                    : 'assets/images/icon_arrow_down.png'
                }
                width={12}
                height={12}
              />
            </button>
          );
        // Only the chip is a button here. Its label includes the file name, since the visible text
        // is the same on every row.
        return (
          <div className="mt-bank-file">
            <span className="mt-ellipsis">{r.file.fileDetailName}</span>
            <button
              type="button"
              className="mt-plain-btn mt-chip-btn"
              aria-label={`查看 ${r.file.fileDetailName}`}
              onClick={() => void openMaterial(r.file.fileDetailUrl, r.file.fileDetailName)}
            >
              {LxCommonWidget.buildCVLabel(8, { lableText: '查看' })}
            </button>
            {r.last ? null : <div className="mt-bank-file__line" />}
          </div>
        );
      }}
    />
  );
}

export function DataBankPageViewWidget({
  classplanId,
  classTypeId,
}: {
  classplanId: string;
  classTypeId: number;
}) {
  // Made once per mounted page, so a re-render keeps the loaded groups and which of them are
  // expanded.
  const [model] = useState(() => new DataBankModel());
  return (
    <PageProviderWidget
      model={model}
      onModelReady={(m) => void m.getDataBankCourseDetailListData(classplanId, classTypeId)}
    >
      <Groups model={model} />
    </PageProviderWidget>
  );
}
