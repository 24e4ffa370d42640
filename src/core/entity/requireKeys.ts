import { isMap } from './json';

export type RequiredKind = 'int' | 'num' | 'text' | 'bool' | 'list' | 'map';

function fits(v: unknown, kind: RequiredKind): boolean {
  switch (kind) {
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'num':
      return typeof v === 'number' && Number.isFinite(v);
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'list':
      return Array.isArray(v);
    default:
      return isMap(v);
  }
}

/**
 * Fails when an answer lacks a key its record cannot do without, or holds it as another kind. The
 * records' readers themselves never throw; the services that must refuse such an answer ask this first.
 */
export function requireKeys(json: unknown, keys: Record<string, RequiredKind>, what: string): void {
  if (!isMap(json)) throw new TypeError(`${what}: not an object`);
  for (const [key, kind] of Object.entries(keys)) {
    if (!fits(json[key], kind)) throw new TypeError(`${what}: "${key}" is missing or not ${kind}`);
  }
}

/** `requireKeys` for every element of a list; fails when the value is not a list. */
export function requireEach(list: unknown, keys: Record<string, RequiredKind>, what: string): void {
  if (!Array.isArray(list)) throw new TypeError(`${what}: not a list`);
  list.forEach((e, i) => {
    requireKeys(e, keys, `${what}[${i}]`);
  });
}
