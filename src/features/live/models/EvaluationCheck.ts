// The evaluate button: asks once at a time whether the class was evaluated, then says so or opens
// the evaluation page.

import { evaluateClass } from '@/kit/feedback/evaluateClass';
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
    const id = room.args.classFeedbackId;
    try {
      await evaluateClass(
        () => room.model.getHasEvaluate(id),
        { type: 10, id, title: room.model.genseeTitle },
        { toast: (t) => room.ui.toast(t), push: (n, p) => room.ui.push(n, p), gone: () => room.isDisposed },
      );
    } finally {
      this.isEvaluating = false;
    }
  };
}
