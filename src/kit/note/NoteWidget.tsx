/*
 * Shows the notes of one topic as a refreshable timeline and sends the user to the note editor for
 * a new or an existing note. The list behind `listRef` holds the items; the panel keeps only their
 * count, which the list reports on each data change. An edit comes back as an `EditMyNoteEvent`
 * that reloads the list, while a delete takes out the single row without a reload.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { EditMyNoteEvent, type VideoType } from '@/core/events/events';
import { RouteNames } from '@/core/router/RouteNames';
import { useViewState } from '@/core/state/pageMixins';
import { appRouter } from '@/native/lazyDeps';
import type { AppSimpleRefreshState } from '../refresh/AppSimpleRefresh';
import type { CustomLoadingMoreBase } from '../refresh/CustomLoadingMoreBase';
import { LxCommonWidget } from '../widgets/LxCommonWidget';
import { defaultNoteSource, type NoteItem, type NoteSource } from './NoteSource';
import { confirmNoteDelete, NoteTimelineItem } from './NoteTimelineItem';

/** The note kind the editor is given for notes written in this panel. */
export const NOTE_TOPIC_TYPE = 10;

export interface NoteWidgetProps {
  /** Not used by the panel: it fills the height it is given. */
  height?: number;
  /** The topic whose notes are listed (the class's feedback id). */
  topic: string;
  videoType?: VideoType;
  flag?: boolean;
  /** Notes service; one per panel by default. */
  service?: NoteSource;
}

/** The notes panel of a lesson: a timeline of the user's notes with edit, delete and new. */
export function NoteWidget({ topic, service: given }: NoteWidgetProps) {
  // Memoized so the default service survives re-renders; a new one each time would also give
  // `loadNoteListData` a new identity.
  const service = useMemo(() => given ?? defaultNoteSource(), [given]);
  const listRef = useRef<AppSimpleRefreshState<NoteItem>>(null);
  const [count, setCount] = useState(0);
  const loadingWidget = useMemo(() => LxCommonWidget.buildLoadingDialog(), []);
  const viewState = useViewState({ loadingWidget });
  // A ref, not state, so a delete still awaiting its answer reads the current value after unmount.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then this effect on the same refs;
    // left false, finished deletes would not remove their row.
    alive.current = true;
    // Any saved note reloads the list, whatever note it was.
    const cancel = AppEventBus.on(EditMyNoteEvent, () => void listRef.current?.refresh());
    return () => {
      alive.current = false;
      cancel();
    };
  }, []);

  const loadNoteListData = useCallback(
    async (page: number): Promise<NoteItem[] | null> => {
      // The query takes no page number, so page 1 already brings the whole topic and a later page
      // would fetch the same notes again.
      if (page > 1) return null;
      return (await service.queryNotesByTopic(topic)) ?? null;
    },
    [service, topic],
  );

  // Turns a failure into a logged `false`, so `onDelete` needs no catch of its own.
  const deleteMyNoteDetail = async (id: string): Promise<boolean> => {
    try {
      await service.deleteMyNoteDetail(id);
      return true;
    } catch (e) {
      LogUtils.instance.d([String(e), (e as Error)?.stack ?? ''].join('---'));
      return false;
    }
  };

  // Called without a note it opens an empty editor: null content, url and id, index 0.
  const jump2UpdateNotePage = (data: NoteItem | null = null, index = 0) => {
    void appRouter().then((router) =>
      router?.push(RouteNames.myNoteEdit, {
        params: {
          topic,
          topicType: NOTE_TOPIC_TYPE,
          content: data ? data.content : null,
          url: data ? data.url : null,
          id: data ? data.id : null,
          index: data ? index : 0,
        },
      }),
    );
  };

  const onDelete = async (note: NoteItem, index: number) => {
    if (!(await confirmNoteDelete())) return;
    viewState.showLoading(true);
    try {
      const deleted = await deleteMyNoteDetail(note.id);
      // The row goes only after the service has deleted the note; on failure it stays.
      if (deleted && alive.current) listRef.current?.deleteItemByIndex(index);
    } finally {
      viewState.showLoading(false);
    }
  };

  // With a count of 3, index 2 is the last row (2 + 1 = 3); while the count is still 0, no row
  // matches.
  const renderItem = (note: NoteItem, index: number) => (
    <NoteTimelineItem
      note={note}
      last={index + 1 === count}
      onEdit={() => jump2UpdateNotePage(note, index)}
      onDelete={() => void onDelete(note, index)}
    />
  );

  return (
    <div className="note-widget">
      <div className="note-list">
        <LxCommonWidget.MyAppSimpleRefresh<NoteItem>
          ref={listRef}
          pageLoader={loadNoteListData}
          itemBuilder={renderItem}
          itemKey={(n, i) => n.id || `note-${i}`}
          pageSize={999}
          needClearPhotoCache
          onDataChangeListener={(source: CustomLoadingMoreBase<NoteItem>) => setCount(source.length)}
          aria-label="笔记列表"
        />
      </div>
      <button type="button" className="note-new-bar" onClick={() => jump2UpdateNotePage()}>
        记笔记
      </button>
    </div>
  );
}
