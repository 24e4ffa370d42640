// The evaluate button: asks once at a time whether the class was evaluated, then says so or opens
// the evaluation page.

import { RouteNames } from '@/core/router/RouteNames';
import { CHECK_FAILED_TOLD } from '../services/GenseeLiveRoomService';
import type { GenseeLiveRoomModel } from './GenseeLiveRoomModel';
import type { RoomContext } from './roomContext';

export class EvaluationCheck {
  isEvaluating = false;

  constructor(private readonly room: RoomContext) {}

  getHasEvaluate = async (): Promise<void> => {
    const { room } = this;
    if (this.isEvaluating) return;
    if (!room.hasClassFeedbackId) {
      room.ui.toast('本视频暂不支持评价');
      return;
    }
    this.isEvaluating = true;
    let r: Awaited<ReturnType<GenseeLiveRoomModel['getHasEvaluate']>>;
    try {
      r = await room.model.getHasEvaluate(room.args.classFeedbackId);
    } finally {
      this.isEvaluating = false;
    }
    // A failed request was toasted by the HTTP client: one toast per failure.
    if (room.isDisposed || r === CHECK_FAILED_TOLD) return;
    if (r === null) room.ui.toast('系统繁忙，请稍后重试');
    else if (r) room.ui.toast('您已评价');
    else
      room.ui.push(RouteNames.classFeedback, {
        ClassFeedback_type: 10,
        ClassFeedback_Id: room.args.classFeedbackId,
        ClassFeedback_title: room.model.genseeTitle,
      });
  };
}
