import { readInt, readStr } from '@/core/entity/json';

/** Saving an invite code to an order: `saveTag` 1 saved. */
export class SaveInviteEntity {
  saveMsg = '';
  saveTag = 0;

  static fromJson(json: unknown): SaveInviteEntity {
    const e = new SaveInviteEntity();
    e.saveMsg = readStr(json, 'saveMsg');
    e.saveTag = readInt(json, 'saveTag');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { saveMsg: this.saveMsg, saveTag: this.saveTag };
  }
}
