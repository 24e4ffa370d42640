// Readers of the Q&A records. Unlike the app's lenient readers, these refuse a value of another JSON
// kind than the record states, and a missing required key, with `JsonFormatError`: the service call
// reading it then fails, and its screen shows the failed-load view.
// Only JavaScript's own blind spot is let through: a JSON number serves as an integer or a real alike.

import { JsonFormatError } from '../../../core/entity/JsonFormatError';

export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

function wrong(what: string, key: string, want: string, v: unknown): JsonFormatError {
  return new JsonFormatError(`${what}: "${key}" is ${kindOf(v)}, not ${want}`);
}

/** The value as an object; `JsonFormatError` otherwise. */
export function asObject(v: unknown, what: string): JsonObject {
  if (!isObject(v)) throw new JsonFormatError(`${what}: ${kindOf(v)} is not an object`);
  return v;
}

/** The value as a list; `JsonFormatError` otherwise. */
export function asList(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new JsonFormatError(`${what}: ${kindOf(v)} is not a list`);
  return v;
}

const absent = (v: unknown) => v === undefined || v === null;

/** A text; absent or null gives `def`, any other kind fails. */
export function text(j: JsonObject, key: string, what: string, def = ''): string {
  const v = j[key];
  if (absent(v)) return def;
  if (typeof v !== 'string') throw wrong(what, key, 'text', v);
  return v;
}

export function reqText(j: JsonObject, key: string, what: string): string {
  const v = j[key];
  if (typeof v !== 'string') throw wrong(what, key, 'text', v);
  return v;
}

/** An integer (any JSON number, its whole part); absent or null gives `def`. */
export function int(j: JsonObject, key: string, what: string, def = 0): number {
  const v = j[key];
  if (absent(v)) return def;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrong(what, key, 'integer', v);
  return Math.trunc(v);
}

export function reqInt(j: JsonObject, key: string, what: string): number {
  const v = j[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrong(what, key, 'integer', v);
  return Math.trunc(v);
}

/** A number kept as it came (integer or real). */
export function reqNumber(j: JsonObject, key: string, what: string): number {
  const v = j[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrong(what, key, 'number', v);
  return v;
}

export function flag(j: JsonObject, key: string, what: string, def = false): boolean {
  const v = j[key];
  if (absent(v)) return def;
  if (typeof v !== 'boolean') throw wrong(what, key, 'flag', v);
  return v;
}

export function reqFlag(j: JsonObject, key: string, what: string): boolean {
  const v = j[key];
  if (typeof v !== 'boolean') throw wrong(what, key, 'flag', v);
  return v;
}

/** A nested object read by `read`; absent or null gives null. */
export function optObject<T>(j: JsonObject, key: string, what: string, read: (o: JsonObject) => T): T | null {
  const v = j[key];
  if (absent(v)) return null;
  if (!isObject(v)) throw wrong(what, key, 'object', v);
  return read(v);
}

export function reqObject<T>(j: JsonObject, key: string, what: string, read: (o: JsonObject) => T): T {
  const v = j[key];
  if (!isObject(v)) throw wrong(what, key, 'object', v);
  return read(v);
}

/** A list of objects, each read by `read`; absent or null gives null. */
export function optObjectList<T>(
  j: JsonObject,
  key: string,
  what: string,
  read: (o: JsonObject) => T,
): T[] | null {
  const v = j[key];
  if (absent(v)) return null;
  if (!Array.isArray(v)) throw wrong(what, key, 'list', v);
  return v.map((e, i) => {
    if (!isObject(e)) throw wrong(what, `${key}[${i}]`, 'object', e);
    return read(e);
  });
}

export function reqObjectList<T>(j: JsonObject, key: string, what: string, read: (o: JsonObject) => T): T[] {
  const list = optObjectList(j, key, what, read);
  if (list === null) throw wrong(what, key, 'list', j[key]);
  return list;
}

/** Reads a JSON array whose every element is an object. */
export function objectList<T>(v: unknown, what: string, read: (o: JsonObject) => T): T[] {
  return asList(v, what).map((e, i) => {
    if (!isObject(e)) throw new JsonFormatError(`${what}: element ${i} is ${kindOf(e)}, not an object`);
    return read(e);
  });
}

/** A record list that may be unset: reading it while unset fails, as the record says. */
export function listOrFail<T>(list: T[] | null, what: string): T[] {
  if (list === null) throw new JsonFormatError(`${what}: the record has no list`);
  return list;
}

/** Parses JSON text. The error names only what was read: chat texts never reach a log through it. */
export function parseJsonText(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonFormatError(`${what}: not JSON text`);
  }
}
