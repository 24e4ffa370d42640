// The state of the directory's record play page: the lesson playing, the directory panel, and the
// two ways to change lesson (a tap in the panel, the end of a video with continuous play on).

import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { PolyVConfig } from '@/native/polyv/PolyVConfig';
import type { DirectoryDataMixin } from '../entities/DirectoryDataMixin';
import { nextPlayableLesson, SingleGoodsDirectoryModel } from './SingleGoodsDirectoryModel';

export const LOCKED_LESSON_TOAST = '该视频需要报名后才能学习';

export class DirectoryRecordPlayModel extends ChangeNotifier {
  /** Shared with the panel's directory, which never disposes it. */
  readonly directoryModel: SingleGoodsDirectoryModel;
  readonly isPayed: boolean;
  private _playConfig: PolyVConfig;
  private _isShowPanel = false;

  constructor(
    dataList: DirectoryDataMixin[] | null,
    vid: string,
    title: string,
    isPayed: boolean,
    private readonly toast: (text: string) => void,
  ) {
    super();
    // Without a list the panel is empty and nothing follows the first lesson.
    this.directoryModel = new SingleGoodsDirectoryModel(dataList ?? []);
    this.directoryModel.currentVid = vid;
    this.isPayed = isPayed;
    this._playConfig = new PolyVConfig().copyWith({ vid, title });
  }

  /** What the player is told to play: the lesson's vid and title, the log parameters all empty. */
  get playConfig(): PolyVConfig {
    return this._playConfig;
  }

  get isShowPanel(): boolean {
    return this._isShowPanel;
  }

  set isShowPanel(v: boolean) {
    if (v === this._isShowPanel) return;
    this._isShowPanel = v;
    this.notifyListeners();
  }

  private play(vid: string, title: string): void {
    this.directoryModel.currentVid = vid;
    this._playConfig = this._playConfig.copyWith({ vid, title });
    this._isShowPanel = false;
    this.notifyListeners();
  }

  /** A lesson tapped in the panel (signed-in users only): played when allowed, else a toast. */
  onPanelLesson(vid: string, title: string, isTrial: boolean): void {
    if (this.isPayed || isTrial) this.play(vid, title);
    else this.toast(LOCKED_LESSON_TOAST);
  }

  /** A video ended; with continuous play on, the next playable lesson starts under its plain name. */
  onPlayComplete(continuous: boolean): void {
    if (!continuous) return;
    const next = nextPlayableLesson(
      this.directoryModel.directoryList,
      this.directoryModel.currentVid,
      this.isPayed,
    );
    if (!next) return;
    this.play(next.polyVVID, next.directoryChildName);
  }

  override dispose(): void {
    this.directoryModel.dispose();
    super.dispose();
  }
}
