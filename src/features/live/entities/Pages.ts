import { int, mapOrEmpty, missingKeys, str } from './liveJson';

/** One page of a replay chapter: its time in the replay (ms) and title. */
export class Pages {
  timeStamp = 0;
  title = '';

  static unreadable(json: unknown): string[] | null {
    return missingKeys(json, { timeStamp: 'int', title: 'text' });
  }

  static fromJson(json: unknown): Pages {
    const m = mapOrEmpty(json);
    const p = new Pages();
    p.timeStamp = int(m, 'timeStamp');
    p.title = str(m, 'title');
    return p;
  }

  toJson(): { timeStamp: number; title: string } {
    return { timeStamp: this.timeStamp, title: this.title };
  }
}
