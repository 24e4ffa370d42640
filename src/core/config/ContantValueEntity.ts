import { readInt, readStr } from '../entity/json';

/** One entry of the server's constant-value list: a numbered setting with a text value and a display name. */
export class ContantValueEntity {
  ckey = 0;
  cvalue = '';
  name = '';

  constructor(init: Partial<Pick<ContantValueEntity, 'ckey' | 'cvalue' | 'name'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ContantValueEntity {
    return new ContantValueEntity({
      ckey: readInt(json, 'ckey'),
      cvalue: readStr(json, 'cvalue'),
      name: readStr(json, 'name'),
    });
  }

  toJson(): { ckey: number; cvalue: string; name: string } {
    return { ckey: this.ckey, cvalue: this.cvalue, name: this.name };
  }
}
