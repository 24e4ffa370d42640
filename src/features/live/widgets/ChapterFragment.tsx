// The chapters tab of a replay: one row per document, the current one marked.

import type { DocInfoEntity } from '../entities/DocInfoEntity';

export function ChapterFragment({
  docs,
  current,
  onPick,
}: {
  docs: DocInfoEntity[];
  current: number;
  onPick: (ms: number) => void;
}) {
  if (docs.length === 0) return <div className="live-empty">暂无章节</div>;
  return (
    <div>
      {docs.map((d, i) => (
        <button
          key={`${d.docId}-${d.docName}`}
          type="button"
          className="live-chapter"
          aria-current={i === current}
          onClick={() => onPick(d.pages[0]?.timeStamp ?? 0)}
        >
          {d.docName}
        </button>
      ))}
    </div>
  );
}
