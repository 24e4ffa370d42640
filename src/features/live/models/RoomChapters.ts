// A replay's chapters: the one the position is in is chosen and scrolled to; a tapped one is chosen
// and sought.

import { ScrollController } from '@/kit/lists/ScrollController';
import type { DocInfoEntity } from '../entities/DocInfoEntity';
import type { GenseeLiveRoomModel } from './GenseeLiveRoomModel';
import { CHAPTER_ROW_HEIGHT, findChapterIndex } from './liveRoomRules';

export class RoomChapters {
  /** The chapter list's scrolling, 42 pixels a row. */
  readonly playBackScrollController = new ScrollController();
  chapterIndex = 0;
  /** Chapter start times, milliseconds (the room's "docInfo" sets them). */
  chapterTimeList: number[] = [];

  constructor(private readonly model: GenseeLiveRoomModel) {}

  findChapterIndex(ms: number): number {
    return findChapterIndex(this.chapterTimeList, ms);
  }

  upDataChapterIndex(index: number): void {
    const list = [...this.model.chapterDocList];
    const was = list.findIndex((d) => d.isChoose);
    if (was >= 0) list[was] = list[was].copyWith(false);
    if (list[index]) list[index] = list[index].copyWith(true);
    this.model.chapterDocList = list;
  }

  scrollToItem(ms: number, scrollIndex?: number): void {
    const c = this.playBackScrollController;
    if (!c.hasClients) return;
    if (scrollIndex === undefined || scrollIndex < 0) {
      const index = this.findChapterIndex(ms);
      if (index === this.chapterIndex) return;
      this.chapterIndex = index;
      this.upDataChapterIndex(index);
      const target = index * CHAPTER_ROW_HEIGHT;
      if (c.offset !== target) c.jumpTo(target);
      return;
    }
    this.upDataChapterIndex(scrollIndex);
    c.jumpTo(scrollIndex * CHAPTER_ROW_HEIGHT);
  }

  /** A chapter tapped: marked and scrolled to (unless it is the followed one), then sought. */
  async onChapterClickListener(
    doc: DocInfoEntity,
    index: number,
    seek: (ms: number) => Promise<void>,
  ): Promise<void> {
    const first = doc.pages[0];
    if (!first) return;
    if (index !== this.chapterIndex) {
      this.chapterIndex = index;
      this.scrollToItem(0, index);
    }
    await seek(first.timeStamp);
  }

  dispose(): void {
    this.playBackScrollController.dispose();
  }
}
