// The evaluate button: asks once at a time whether the class was evaluated, then says so or opens
// the evaluation page.

import { evaluateClass } from '@/kit/feedback/evaluateClass';
import { SendGate } from '@/kit/send/SendGate';
import type { RoomContext } from './roomContext';

export class EvaluationCheck {
  /** One check at a time: a tap while it is out, or the rest of its burst, asks nothing. */
  private readonly checking = new SendGate();

  constructor(private readonly room: RoomContext) {}

  get isEvaluating(): boolean {
    return this.checking.busy;
  }

  getHasEvaluate = async (): Promise<void> => {
    const { room } = this;
    await this.checking.send(async () => {
      if (!room.hasClassFeedbackId) {
        room.ui.toast('本视频暂不支持评价');
        return;
      }
      const id = room.args.classFeedbackId;
      await evaluateClass(
        () => room.model.getHasEvaluate(id),
        { type: 10, id, title: room.model.genseeTitle },
        { toast: (t) => room.ui.toast(t), push: (n, p) => room.ui.push(n, p), gone: () => room.isDisposed },
      );
    });
  };
}
