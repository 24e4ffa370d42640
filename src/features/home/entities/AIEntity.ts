/*
 * Moves the AI entrance's settings between JSON and typed fields; fromJson and toJson use the same
 * five keys, so written settings can be read back.
 */
import { readInt, readStr } from '@/core/entity/json';

/** The AI entrance's configuration; every key has a default. */
export class AIEntity {
  AI_icon = '';
  AI_icon2 = '';
  AI_url = '';
  AI_android_version = 0;
  AI_appStore = '';

  /**
   * Starts from a fresh instance and reads key by key, so an extra key in the input is dropped and
   * will not reappear in toJson.
   */
  static fromJson(json: unknown): AIEntity {
    const e = new AIEntity();
    e.AI_icon = readStr(json, 'AI_icon');
    e.AI_icon2 = readStr(json, 'AI_icon2');
    e.AI_url = readStr(json, 'AI_url');
    e.AI_android_version = readInt(json, 'AI_android_version');
    e.AI_appStore = readStr(json, 'AI_appStore');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      AI_icon: this.AI_icon,
      AI_icon2: this.AI_icon2,
      AI_url: this.AI_url,
      AI_android_version: this.AI_android_version,
      AI_appStore: this.AI_appStore,
    };
  }
}
