import { showCommonDialog2 } from '../dialogs/CommonDialog2';
import { AssetImage, NetworkImage } from '../image/CustomImage';
import { viewSingleImage } from '../image/pictureBuilders';
import { DateConvertUtil } from '../utils/DateConvertUtil';
import { TimeLineBox, TimeLineDecoration } from '../widgets/TimeLineDecoration';
import type { NoteItem } from './NoteSource';
import './NoteWidget.css';

const TIMELINE = new TimeLineDecoration(20, 24, 0.5, 15, '#E0E0E0');

/** Asks before a note is deleted; true only for "确定". */
export async function confirmNoteDelete(): Promise<boolean> {
  const ok = await showCommonDialog2({
    title: '提示',
    contentStr: '是否删除',
    leftStr: '取消',
    rightText: '确定',
    barrierDismissible: false,
  });
  return ok === true;
}

/**
 * One note in a notes timeline: its time, "编辑" and "删除", the text and the picture. Every note but
 * the `last` hangs on the timeline's bar.
 */
export function NoteTimelineItem({
  note,
  last,
  onEdit,
  onDelete,
}: {
  note: Pick<NoteItem, 'content' | 'url' | 'createTime'>;
  last: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const body = (
    <>
      <div className="note-item-head">
        <AssetImage path="assets/images/studycenter_icon_ellipse.png" width={8} height={8} />
        <span className="note-item-time">
          {note.createTime < 1 ? '' : DateConvertUtil.getDateStrByMillisecond(note.createTime)}
        </span>
        <button type="button" className="note-item-btn" onClick={onEdit}>
          <AssetImage path="assets/images/studycenter_icon_edit.png" width={14} height={14} />
          <span>编辑</span>
        </button>
        <button type="button" className="note-item-btn" onClick={onDelete}>
          <AssetImage path="assets/images/studycenter_icon_delete.png" width={14} height={14} />
          <span>删除</span>
        </button>
      </div>
      <div className="note-item-content">{note.content}</div>
      {note.url !== '' && (
        <button
          type="button"
          className="note-item-picture"
          aria-label="查看笔记图片"
          onClick={() => void viewSingleImage(note.url)}
        >
          <NetworkImage url={note.url} width={108} height={61} borderRadius={3} fit="cover" />
        </button>
      )}
    </>
  );
  // The bar is measured from the item's own edge, padding included, so it runs through the dots.
  if (last)
    return (
      <div className="note-item" data-testid="note-item">
        {body}
      </div>
    );
  return (
    <div data-testid="note-item">
      <TimeLineBox decoration={TIMELINE} className="note-item">
        {body}
      </TimeLineBox>
    </div>
  );
}
