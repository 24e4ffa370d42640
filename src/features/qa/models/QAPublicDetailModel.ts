// The model of the public question detail page: the question, its like, and which voice answer plays.

import { ViewStateModel } from '@/core/state/ViewStateModel';
import { SendGate } from '@/kit/send/SendGate';
import type { QAPublicDetailEntity } from '../entities/QAPublicDetailEntity';
import { MyQAService } from '../services/MyQAService';

export class QAPublicDetailModel extends ViewStateModel {
  private _detailEntity: QAPublicDetailEntity | null = null;
  private _isLike = false;
  private _isPlayAudio = false;
  private readonly liking = new SendGate();
  /** Position of the voice answer being played; -1 when none. */
  playingIndex = 0;

  constructor(private readonly service: MyQAService = new MyQAService()) {
    super();
  }

  get detailEntity(): QAPublicDetailEntity | null {
    return this._detailEntity;
  }

  set detailEntity(d: QAPublicDetailEntity | null) {
    this._detailEntity = d;
    this.isLike = d?.isLike ?? false;
    this.notifyListeners();
  }

  get isLike(): boolean {
    return this._isLike;
  }

  set isLike(v: boolean) {
    this._isLike = v;
    this.notifyListeners();
  }

  get isPlayAudio(): boolean {
    return this._isPlayAudio;
  }

  set isPlayAudio(v: boolean) {
    this._isPlayAudio = v;
    this.notifyListeners();
  }

  async getPublicDetailData(topicsId: string, topicsType: number): Promise<void> {
    this.setBusy();
    try {
      this.detailEntity = await this.service.getQAPublicDetail(topicsId, topicsType);
      this.setIdle();
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /**
   * Asks for the state opposite to the one shown, once `mayLike` (the sign-in check) allows it; a
   * refused answer changes nothing. A tap while the last one is still asking, or the rest of its
   * burst, is ignored, so a quick second tap neither counts twice nor asks twice.
   */
  setIsLike(topicsId: string, mayLike: () => boolean | Promise<boolean> = () => true): Promise<void> {
    return this.liking.send(async () => {
      const may = mayLike();
      if (may !== true && !(await may)) return;
      const was = this._isLike;
      if (!(await this.service.getQAPublicDetailLike(topicsId, was ? 0 : 1))) return;
      const d = this._detailEntity;
      if (d) d.likeCount += was ? -1 : 1;
      this._isLike = !was;
      this.notifyListeners();
    });
  }
}
