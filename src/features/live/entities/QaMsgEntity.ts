import { anyText, bool, int, intFromText, mapOrEmpty, missingKeys, str } from './liveJson';

/**
 * One question with its answer, or a title row of the question list (`itemType` 1 "我的提问",
 * 2 "其他提问"). The reader never throws; `unreadable` names the keys a question cannot do without.
 */
export class QaMsgEntity {
  timestamp = 0;
  questId = '';
  questTimgstamp = 0;
  questOwnerName = '';
  questOwnerId = 0;
  question = '';
  derudaOwner = '';
  derudaId = '';
  derudaTimestamp = 0;
  /** Empty while unanswered. */
  deruda = '';
  isCancel = false;
  /** 1 when the question is the user's own. */
  isSelf = 0;
  itemType = 0;

  constructor(
    a: { itemType?: number; questOwnerId?: number; questOwnerName?: string; question?: string } = {},
  ) {
    this.itemType = a.itemType ?? 0;
    this.questOwnerId = a.questOwnerId ?? 0;
    this.questOwnerName = a.questOwnerName ?? '';
    this.question = a.question ?? '';
  }

  static unreadable(json: unknown): string[] | null {
    return missingKeys(
      json,
      { questId: 'text', questTimgstamp: 'intText', questOwnerName: 'text', isCancel: 'bool' },
      { questOwnerId: 'intText' },
    );
  }

  /** `uid`: the user's own id in the room (the room record's `uid` + 1000000000). */
  static fromJson(json: unknown, { uid = 0 }: { uid?: number } = {}): QaMsgEntity {
    const m = mapOrEmpty(json);
    const e = new QaMsgEntity();
    e.timestamp = int(m, 'timestamp');
    e.questId = str(m, 'questId');
    e.questTimgstamp = intFromText(m, 'questTimgstamp') ?? 0;
    e.questOwnerName = str(m, 'questOwnerName');
    e.questOwnerId = intFromText(m, 'questOwnerId') ?? 0;
    e.question = anyText(m, 'question');
    e.derudaOwner = anyText(m, 'derudaOwner');
    e.derudaId = anyText(m, 'derudaId');
    e.derudaTimestamp = int(m, 'derudaTimestamp');
    e.deruda = str(m, 'deruda');
    e.isCancel = bool(m, 'isCancel');
    e.isSelf = e.questOwnerId === uid ? 1 : 0;
    e.itemType = 0;
    return e;
  }

  toJson(): Record<string, string | number | boolean> {
    return {
      timestamp: this.timestamp,
      questId: this.questId,
      questOwnerName: this.questOwnerName,
      questOwnerId: this.questOwnerId,
      question: this.question,
      derudaOwner: this.derudaOwner,
      derudaId: this.derudaId,
      derudaTimestamp: this.derudaTimestamp,
      deruda: this.deruda,
      isCancel: this.isCancel,
    };
  }
}
