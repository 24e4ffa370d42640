import type { NeedClearPhotoCache } from '../refresh/NeedClearPhotoCache';

/** A note as the notes panel shows it. */
export interface NoteItem extends NeedClearPhotoCache {
  id: string;
  content: string;
  /** The note's picture; empty text means none. */
  url: string;
  /** Milliseconds since the epoch; 0 or less means none. */
  createTime: number;
}

/** Where the notes panel reads and deletes notes (the recorded-lessons feature's notes service). */
export interface NoteSource {
  queryNotesByTopic(topic: string): Promise<NoteItem[] | null>;
  deleteMyNoteDetail(ids: string): Promise<void>;
}

let makeDefault: (() => NoteSource) | null = null;

/** The notes service a panel uses when it is given none; handed over at start-up. */
export function registerNoteSource(make: () => NoteSource): void {
  makeDefault = make;
}

export function defaultNoteSource(): NoteSource {
  if (!makeDefault) throw new Error('NoteWidget: no notes service registered');
  return makeDefault();
}
