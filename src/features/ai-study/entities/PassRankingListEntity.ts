/*
 * Reads a ranking row and writes it back under the same six keys. Absent values become 0 or the
 * empty text, so a `userId` of 0 may simply mean that none was sent. `passRate` is kept as text
 * here, so a rate sent as a JSON number is refused.
 */
import { asObject, int, text } from './aiJson';

/** One row of a certification course's ranking; also an item of the avatar answer. */
export class PassRankingListEntity {
  userId = 0;
  thirdId = '';
  avatar = '';
  durerirNickName = '';
  passRate = '';
  upOrDown = 0;

  static fromJson(json: unknown): PassRankingListEntity {
    const m = asObject(json, 'ranking row');
    const e = new PassRankingListEntity();
    e.userId = int(m, 'userId', 'ranking row', 0);
    e.thirdId = text(m, 'thirdId', 'ranking row', '');
    e.avatar = text(m, 'avatar', 'ranking row', '');
    e.durerirNickName = text(m, 'durerirNickName', 'ranking row', '');
    e.passRate = text(m, 'passRate', 'ranking row', '');
    e.upOrDown = int(m, 'upOrDown', 'ranking row', 0);
    return e;
  }

  toJson() {
    const { userId, thirdId, avatar, durerirNickName, passRate, upOrDown } = this;
    return { userId, thirdId, avatar, durerirNickName, passRate, upOrDown };
  }
}
