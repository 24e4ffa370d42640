// Shared reading rules of the live-room records. Readers never throw: a value of the wrong kind reads
// as the field's default. What a record cannot do without is checked apart (`missingKeys`), so the
// caller that must refuse such a map (route, service, room event) can do so.

import { isMap, type JsonMap } from '@/core/entity/json';
import { withoutBidiControls } from '@/core/entity/withoutBidiControls';

export type { JsonMap };

export function mapOrEmpty(json: unknown): JsonMap {
  return isMap(json) ? json : {};
}

/** A text key: a text, else `def`. */
export function str(m: JsonMap, key: string, def = ''): string {
  const v = m[key];
  return typeof v === 'string' ? withoutBidiControls(v) : def;
}

/** Any value in its text form; absent or null reads as "". */
export function anyText(m: JsonMap, key: string): string {
  const v = m[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return withoutBidiControls(v);
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

/** A number key, its whole part; else `def`. */
export function int(m: JsonMap, key: string, def = 0): number {
  const v = m[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : def;
}

export function bool(m: JsonMap, key: string, def = false): boolean {
  const v = m[key];
  return typeof v === 'boolean' ? v : def;
}

const INT_TEXT = /^[+-]?\d+$/;

/** A number or the text of a decimal integer; `null` when present but not one. */
export function intFromText(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return 0;
  // Only a number or a text is read; an object is never converted (its own `toString` could run).
  const t =
    typeof v === 'number'
      ? Number.isFinite(v)
        ? String(Math.trunc(v))
        : ''
      : typeof v === 'string'
        ? v.trim()
        : '';
  if (!INT_TEXT.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export type KeyKind = 'text' | 'int' | 'intText' | 'bool' | 'list';

function fits(v: unknown, kind: KeyKind): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isFinite(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'list':
      return Array.isArray(v);
    default:
      return intFromText({ v }, 'v') !== null && v !== undefined && v !== null;
  }
}

/**
 * The keys a map lacks or holds as another kind (`optional` keys only when present), or `null` when
 * the map can be read. Not a map at all reports "(not a map)".
 */
export function missingKeys(
  json: unknown,
  required: Record<string, KeyKind>,
  optional: Record<string, KeyKind> = {},
): string[] | null {
  if (!isMap(json)) return ['(not a map)'];
  const bad: string[] = [];
  for (const [k, kind] of Object.entries(required)) if (!fits(json[k], kind)) bad.push(k);
  for (const [k, kind] of Object.entries(optional)) {
    const v = json[k];
    if (v !== undefined && v !== null && !fits(v, kind)) bad.push(k);
  }
  return bad.length ? bad : null;
}

/** The offset of the room users' ids from the room service's user ids. */
export const ROOM_UID_OFFSET = 1000000000;
