// The note sheet of the selected lesson: the learner's notes on it, "编辑" and "删除" per note, and
// the bar "返回" / "记笔记". Writing is the note editor's; a save there reloads this list.

import { type Ref, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useViewState } from '@/core/state/pageMixins';
import { confirmNoteDelete, NoteTimelineItem } from '@/kit/note/NoteTimelineItem';
import type { AppSimpleRefreshState } from '@/kit/refresh/AppSimpleRefresh';
import type { CustomLoadingMoreBase } from '@/kit/refresh/CustomLoadingMoreBase';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { RecordNoteEntity } from '../entities/RecordNoteEntity';
import type { RecordModel } from '../models/RecordModel';

/**
 * Lets the owner reload the notes from outside without mounting the sheet again.
 */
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
  // Mirrors the list's length through its change listener. After a delete takes it from 3 to 2,
  // the note at index 1 becomes the last and loses its bar.
  const [count, setCount] = useState(0);
  // Memoised so that the same loading widget is used across renders.
  const loadingWidget = useMemo(() => LxCommonWidget.buildLoadingDialog(), []);
  const viewState = useViewState({ loadingWidget });
  // The list ref is read at the time of the call, so the empty dependency list is enough. Before
  // the list is mounted, a refresh does nothing.
  useImperativeHandle(ref, () => ({ refresh: () => void listRef.current?.refresh() }), []);

  // Called without arguments it starts a new note, with null fields and index 0. With a note it
  // passes that note's values and position.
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
    // Nothing is shown or sent until the learner has confirmed.
    if (!(await confirmNoteDelete())) return;
    viewState.showLoading(true);
    try {
      // The row is removed locally only when the model answers true, so no reload is needed.
      if (await model.deleteMyNoteDetail(note.id)) listRef.current?.deleteItemByIndex(index);
    } finally {
      // In a finally block, so the loading layer also disappears when the delete throws.
      viewState.showLoading(false);
    }
  };

  const item = (note: RecordNoteEntity, index: number) => (
    <NoteTimelineItem
      note={note}
      last={index + 1 === count}
      onEdit={() => edit(note, index)}
      onDelete={() => void remove(note, index)}
    />
  );

  // All notes come with page 1, and later pages answer null without a request. Notes without an id
  // are keyed by their position.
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
