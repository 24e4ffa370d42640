import { readStr } from '@/core/entity/json';

/** One pop-up entry of the study calendar. */
export class CalendarPopEntity {
  name = '';
  url = '';
  pic = '';

  constructor(init: Partial<Pick<CalendarPopEntity, 'name' | 'url' | 'pic'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CalendarPopEntity {
    return new CalendarPopEntity({
      name: readStr(json, 'name'),
      url: readStr(json, 'url'),
      pic: readStr(json, 'pic'),
    });
  }

  toJson(): Record<string, string> {
    return { name: this.name, url: this.url, pic: this.pic };
  }
}
