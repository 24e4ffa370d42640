import { int, mapOf, text } from './aiJson';

/** One row of a certification course's ranking; also an item of the avatar answer. */
export class PassRankingListEntity {
  userId = 0;
  thirdId = '';
  avatar = '';
  durerirNickName = '';
  passRate = '';
  upOrDown = 0;

  static fromJson(json: unknown): PassRankingListEntity {
    const m = mapOf(json, 'ranking row');
    const e = new PassRankingListEntity();
    e.userId = int(m, 'userId', 0);
    e.thirdId = text(m, 'thirdId', '');
    e.avatar = text(m, 'avatar', '');
    e.durerirNickName = text(m, 'durerirNickName', '');
    e.passRate = text(m, 'passRate', '');
    e.upOrDown = int(m, 'upOrDown', 0);
    return e;
  }

  toJson() {
    const { userId, thirdId, avatar, durerirNickName, passRate, upOrDown } = this;
    return { userId, thirdId, avatar, durerirNickName, passRate, upOrDown };
  }
}
