// The lesson directory of one price of a single goods: its chapters (or courses), the lesson being
// played, the open tiles, and the rules that number its rows and pick the next lesson to play.

import { ViewStateModel } from '@/core/state/ViewStateModel';
import { num2ChineseNumStr } from '@/kit/utils/formatMoney';
import type { DirectoryChildDataMixin, DirectoryDataMixin } from '../entities/DirectoryDataMixin';
import { GoodsService } from '../services/GoodsService';

export class SingleGoodsDirectoryModel extends ViewStateModel {
  readonly goodsService: GoodsService;
  private _directoryList: DirectoryDataMixin[];
  private _currentVid = '';
  /** Tiles shown open; the first starts open. */
  expansionIndexList: number[] = [0];
  private _loadSeq = 0;

  constructor(directoryList: DirectoryDataMixin[] = [], goodsService: GoodsService = new GoodsService()) {
    super();
    this._directoryList = directoryList;
    this.goodsService = goodsService;
  }

  get directoryList(): DirectoryDataMixin[] {
    return this._directoryList;
  }

  set directoryList(list: DirectoryDataMixin[]) {
    if (list === this._directoryList) return;
    this._directoryList = list;
    this.notifyListeners();
  }

  get currentVid(): string {
    return this._currentVid;
  }

  set currentVid(vid: string) {
    if (vid === this._currentVid) return;
    this._currentVid = vid;
    this.notifyListeners();
  }

  putExpansionIndex(index: number): void {
    if (this.expansionIndexList.includes(index)) return;
    this.expansionIndexList = [...this.expansionIndexList, index];
    this.notifyListeners();
  }

  removeExpansionIndex(index: number): void {
    if (!this.expansionIndexList.includes(index)) return;
    this.expansionIndexList = this.expansionIndexList.filter((i) => i !== index);
    this.notifyListeners();
  }

  /** Loads the directory of a price; an answer overtaken by a newer load is dropped. */
  async loadDirectoryData(isMulti: boolean, goodsId: number, spPriceId: number): Promise<void> {
    const seq = ++this._loadSeq;
    this.setBusy();
    try {
      const list = await this.goodsService.findCourseAuditionBySpPriceId(goodsId, spPriceId, isMulti);
      if (seq !== this._loadSeq || this.disposed) return;
      if (list.length === 0) {
        this.setEmpty();
        return;
      }
      this.directoryList = list;
      this.setIdle();
    } catch (e) {
      if (seq !== this._loadSeq || this.disposed) return;
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }
}

/** The title of a chapter or course tile: "课程2" or "第2章", three blanks, the name. */
export function directoryTileTitle(entry: DirectoryDataMixin, index: number, isMulti: boolean): string {
  return `${isMulti ? `课程${index + 1}` : `第${index + 1}章`}   ${entry.directoryName}`;
}

const labelCache = new WeakMap<DirectoryDataMixin, { multi: boolean; tile: number; labels: string[] }>();

/**
 * The number labels of a tile's rows, read from the data so that any row can be numbered alone
 * (a windowed list builds only some). Single course: the chapter is the tile, lessons count from 1
 * (2.3). Multi course: each section head counts a chapter (第一章), its lessons number under it.
 */
export function directoryRowLabels(entry: DirectoryDataMixin, tileIndex: number, isMulti: boolean): string[] {
  const hit = labelCache.get(entry);
  if (
    hit &&
    hit.multi === isMulti &&
    hit.tile === tileIndex &&
    hit.labels.length === entry.directoryChildren.length
  )
    return hit.labels;
  let chapter = isMulti ? 0 : tileIndex + 1;
  let lesson = 0;
  const labels = entry.directoryChildren.map((row) => {
    if (row.isHead) {
      chapter += 1;
      lesson = 0;
      return `第${num2ChineseNumStr(chapter)}章`;
    }
    lesson += 1;
    return `${chapter}.${lesson}`;
  });
  labelCache.set(entry, { multi: isMulti, tile: tileIndex, labels });
  return labels;
}

/** A row's numbered title: label, two blanks, name. */
export function directoryRowTitle(label: string, row: DirectoryChildDataMixin): string {
  return `${label}  ${row.directoryChildName}`;
}

/**
 * The next lesson to play after `currentVid`: the first later row (across tiles, heads included in
 * the scan) that may be played (bought, or a trial lesson) and has a video. None when the current
 * vid is not in the list or nothing playable follows.
 */
export function nextPlayableLesson(
  list: readonly DirectoryDataMixin[],
  currentVid: string,
  isPayed: boolean,
): DirectoryChildDataMixin | null {
  const rows = list.flatMap((e) => e.directoryChildren);
  const at = rows.findIndex((r) => r.polyVVID === currentVid);
  if (at < 0) return null;
  for (let i = at + 1; i < rows.length; i++) {
    const r = rows[i];
    if ((isPayed || r.isShowTestListenIcon) && r.polyVVID !== '') return r;
  }
  return null;
}
