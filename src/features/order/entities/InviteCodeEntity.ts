/*
 * Copies the tag and its message out of the answer and back; the tag stays a number, so callers
 * compare it themselves.
 */
import { readInt, readStr } from '@/core/entity/json';

/** The invite-code check: `inviteTag` 1 valid, 0 not. */
export class InviteCodeEntity {
  inviteTag = 0;
  inviteMsg = '';

  static fromJson(json: unknown): InviteCodeEntity {
    const e = new InviteCodeEntity();
    e.inviteTag = readInt(json, 'inviteTag');
    e.inviteMsg = readStr(json, 'inviteMsg');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { inviteTag: this.inviteTag, inviteMsg: this.inviteMsg };
  }
}
