/*
 * Holds the state of a feedback form and passes the text and picture string it is given on to the
 * service. The picture methods change the array in place and then raise a counter, whose setter
 * tells the listeners.
 */
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { AlbumBean } from '@/kit/album/AlbumBean';
import { FeedbackService } from '../services/FeedbackService';

export const MAX_FEEDBACK_PICTURES = 5;

/** The feedback text and up to five pictures, in the order they were added. */
export class FeedbackModel extends ViewStateModel {
  private _content = '';
  readonly pictures: AlbumBean[] = [];
  private _picListNotify = 0;

  get content() {
    return this._content;
  }
  set content(v: string) {
    this._content = v;
    this.notifyListeners();
  }
  get picListNotify() {
    return this._picListNotify;
  }
  set picListNotify(v: number) {
    this._picListNotify = v;
    this.notifyListeners();
  }

  onSelectPicture(list: AlbumBean[]): void {
    // Only the free places are filled: with 3 pictures held and 4 chosen, slice(0, 2) adds the
    // first two and drops the rest.
    this.pictures.push(...list.slice(0, MAX_FEEDBACK_PICTURES - this.pictures.length));
    this.picListNotify += 1;
  }

  onTakePhoto(bean: AlbumBean): void {
    if (this.pictures.length >= MAX_FEEDBACK_PICTURES) return;
    this.pictures.push(bean);
    this.picListNotify += 1;
  }

  removePic(index: number): void {
    if (index < 0 || index >= this.pictures.length) return;
    this.pictures.splice(index, 1);
    this.picListNotify += 1;
  }

  submitFeedBack(context: string, picture: string): Promise<string> {
    return FeedbackService.submitFeedBack(context, picture);
  }
}
