/*
 * Maps two platform-specific key sets onto one network-line record. Both `unreadable` and
 * `fromJson` branch on the same platform text, so callers must pass the same value to each.
 */
import { anyText, bool, mapOrEmpty, missingKeys, str } from './liveJson';

/**
 * Since `string` is part of the union, any text type-checks; the two literals only document the
 * values handled.
 */
export type LivePlatform = 'android' | 'ios' | string;

/** One network line of a live room; the keys read depend on the platform. */
export class PingEntity {
  code = '';
  supported = '';
  pingUrl = '';
  description = '';
  id = '';
  name = '';
  isUsed = false;

  static unreadable(json: unknown, platform: LivePlatform): string[] | null {
    if (platform === 'android')
      return missingKeys(json, {
        code: 'text',
        supported: 'text',
        pingUrl: 'text',
        id: 'text',
        name: 'text',
        isUsed: 'bool',
      });
    if (platform === 'ios') return missingKeys(json, { idcKey: 'text', idcName: 'text' });
    // Other platforms have no required keys, and `fromJson` then returns a record of pure
    // defaults.
    return null;
  }

  static fromJson(json: unknown, platform: LivePlatform): PingEntity {
    const m = mapOrEmpty(json);
    const e = new PingEntity();
    if (platform === 'android') {
      e.code = str(m, 'code');
      e.supported = str(m, 'supported');
      e.pingUrl = str(m, 'pingUrl');
      // The description is not among the required keys, so it is read leniently: absent gives ''.
      e.description = beforeParen(anyText(m, 'description'));
      e.id = str(m, 'id');
      e.name = str(m, 'name');
      e.isUsed = bool(m, 'isUsed');
    } else if (platform === 'ios') {
      e.code = str(m, 'idcKey');
      e.description = beforeParen(anyText(m, 'idcDescription'));
      e.name = str(m, 'idcName');
    }
    return e;
  }

  toJson(): Record<string, string | boolean> {
    return {
      code: this.code,
      supported: this.supported,
      pingUrl: this.pingUrl,
      description: this.description,
      id: this.id,
      name: this.name,
      isUsed: this.isUsed,
    };
  }
}

function beforeParen(t: string): string {
  // Only the full-width parenthesis cuts: '电信（推荐）' has it at index 2 and gives '电信'. An ASCII '('
  // stays in the text.
  const i = t.indexOf('（');
  return i < 0 ? t : t.slice(0, i);
}
