import { JsonFormatError } from './JsonFormatError';
import { isMap } from './json';

/** `number` takes any JSON number (29 and 29.5); `int` a whole one. */
export type RequiredKind = 'int' | 'number' | 'text' | 'bool' | 'list' | 'map';

function fits(v: unknown, kind: RequiredKind): boolean {
  switch (kind) {
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'number':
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
 * Fails with `JsonFormatError` when an answer lacks a key its record cannot do without, or holds it as
 * another kind. The
 * records' readers themselves never throw; the services that must refuse such an answer ask this first.
 */
export function requireKeys(json: unknown, keys: Record<string, RequiredKind>, what: string): void {
  if (!isMap(json)) throw new JsonFormatError(`${what}: not an object`);
  for (const [key, kind] of Object.entries(keys)) {
    if (!fits(json[key], kind)) throw new JsonFormatError(`${what}: "${key}" is missing or not ${kind}`);
  }
}

/**
 * The same check for every element of a list key. An absent or null list passes (it reads as empty);
 * a list element that is not an object fails.
 */
export function requireEach(
  json: unknown,
  listKey: string,
  keys: Record<string, RequiredKind>,
  what: string,
): void {
  const v = isMap(json) ? json[listKey] : undefined;
  if (v === undefined || v === null) return;
  if (!Array.isArray(v)) throw new JsonFormatError(`${what}: "${listKey}" is not a list`);
  v.forEach((e, i) => {
    requireKeys(e, keys, `${what}.${listKey}[${i}]`);
  });
}

/** `requireKeys` for every element of a list that must be there; fails when the value is not a list. */
export function requireItems(list: unknown, keys: Record<string, RequiredKind>, what: string): void {
  if (!Array.isArray(list)) throw new JsonFormatError(`${what}: not a list`);
  list.forEach((e, i) => {
    requireKeys(e, keys, `${what}[${i}]`);
  });
}
