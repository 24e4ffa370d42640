// The note sheet of the selected lesson: the learner's notes on it, "编辑" and "删除" per note, and
// the bar "返回" / "记笔记". Writing is the note editor's; a save there reloads this list.

import { type Ref, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { AppRouterDelegate } from '../../../core/router/AppRouterDelegate';
import { RouteNames } from '../../../core/router/RouteNames';
import { useViewState } from '../../../core/state/pageMixins';
import { showCommonDialog2 } from '../../../kit/dialogs/CommonDialog2';
import { AssetImage, NetworkImage } from '../../../kit/image/CustomImage';
import { viewSingleImage } from '../../../kit/image/pictureBuilders';
import type { AppSimpleRefreshState } from '../../../kit/refresh/AppSimpleRefresh';
import type { CustomLoadingMoreBase } from '../../../kit/refresh/CustomLoadingMoreBase';
import { DateConvertUtil } from '../../../kit/utils/DateConvertUtil';
import { LxCommonWidget } from '../../../kit/widgets/LxCommonWidget';
import { TimeLineBox, TimeLineDecoration } from '../../../kit/widgets/TimeLineDecoration';
import type { RecordNoteEntity } from '../entities/RecordNoteEntity';
import type { RecordModel } from '../models/RecordModel';

const TIMELINE = new TimeLineDecoration(20, 24, 0.5, 15, '#E0E0E0');

export interface RecordNoteSheetHandle {
  refresh(): void;
}

export function RecordNoteSheet({
  ref,
  topic,
  height,
  model,
  onClose,
}: {
  ref?: Ref<RecordNoteSheetHandle>;
  topic: number;
  height: number;
  model: RecordModel;
  onClose: () => void;
}) {
  const listRef = useRef<AppSimpleRefreshState<RecordNoteEntity>>(null);
  const [count, setCount] = useState(0);
  const loadingWidget = useMemo(() => LxCommonWidget.buildLoadingDialog(), []);
  const viewState = useViewState({ loadingWidget });
  useImperativeHandle(ref, () => ({ refresh: () => void listRef.current?.refresh() }), []);

  const edit = (data: RecordNoteEntity | null = null, index = 0) =>
    void AppRouterDelegate.of().push(RouteNames.myNoteEdit, {
      params: {
        topic: String(topic),
        topicType: 20,
        content: data?.content ?? null,
        url: data?.url ?? null,
        id: data?.id ?? null,
        index,
      },
    });

  const remove = async (note: RecordNoteEntity, index: number) => {
    const ok = await showCommonDialog2({
      title: '提示',
      contentStr: '是否删除',
      leftStr: '取消',
      rightText: '确定',
      barrierDismissible: false,
    });
    if (ok !== true) return;
    viewState.showLoading(true);
    try {
      if (await model.deleteMyNoteDetail(note.id)) listRef.current?.deleteItemByIndex(index);
    } finally {
      viewState.showLoading(false);
    }
  };

  const item = (note: RecordNoteEntity, index: number) => {
    const body = (
      <>
        <div className="note-item-head">
          <AssetImage path="assets/images/studycenter_icon_ellipse.png" width={8} height={8} />
          <span className="note-item-time">
            {note.createTime < 1 ? '' : DateConvertUtil.getDateStrByMillisecond(note.createTime)}
          </span>
          <button type="button" className="note-item-btn" onClick={() => edit(note, index)}>
            <AssetImage path="assets/images/studycenter_icon_edit.png" width={14} height={14} />
            <span>编辑</span>
          </button>
          <button type="button" className="note-item-btn" onClick={() => void remove(note, index)}>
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
    if (index + 1 === count)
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
  };

  return (
    <div className="rec-note-sheet" role="dialog" aria-label="笔记" style={{ height }}>
      <div className="rec-note-sheet__list">
        <LxCommonWidget.MyAppSimpleRefresh<RecordNoteEntity>
          ref={listRef}
          pageLoader={async (page: number) =>
            page > 1 ? null : await model.queryNotesByTopic(String(topic))
          }
          itemBuilder={item}
          itemKey={(n, i) => n.id || `note-${i}`}
          pageSize={999}
          needClearPhotoCache
          onDataChangeListener={(source: CustomLoadingMoreBase<RecordNoteEntity>) => setCount(source.length)}
          aria-label="笔记列表"
        />
      </div>
      <div className="rec-note-sheet__bar">
        <button type="button" className="rec-note-sheet__back" onClick={onClose}>
          返回
        </button>
        <button type="button" className="rec-note-sheet__new" onClick={() => edit()}>
          记笔记
        </button>
      </div>
    </div>
  );
}
