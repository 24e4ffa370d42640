// Strict readers of server JSON, for records that refuse an answer rather than read it half: a value of
// another JSON kind than the record states, or a missing required key, fails with a `JsonFormatError`
// (or the feature's own subclass of it), so the service call reading it fails and its screen shows the
// failed-load view. An absent key or a JSON null gives the field's default. Only JavaScript's own blind
// spot is let through: a JSON number serves as an integer or a real alike.

import { JsonFormatError } from './JsonFormatError';
import { withoutBidiControls } from './withoutBidiControls';

export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

const absent = (v: unknown) => v === undefined || v === null;
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const wrong = (what: string, key: string, want: string, v: unknown) =>
  new JsonFormatError(`${what}: "${key}" is ${kindOf(v)}, not ${want}`);

// Every reader takes the record's name (`what`) for its message; the message names keys and kinds only,
// never a value, so no answer's content reaches a log through it.

/** The value as an object. */
export function asObject(v: unknown, what: string): JsonObject {
  if (!isObject(v)) throw new JsonFormatError(`${what}: ${kindOf(v)} is not an object`);
  return v;
}

/** The value as a list. */
export function asList(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new JsonFormatError(`${what}: ${kindOf(v)} is not a list`);
  return v;
}

/** A text; absent or null gives `def`. */
export function text(j: JsonObject, key: string, what: string): string;
export function text<D extends string | null>(j: JsonObject, key: string, what: string, def: D): string | D;
export function text(j: JsonObject, key: string, what: string, def: string | null = ''): string | null {
  const v = j[key];
  if (absent(v)) return def;
  if (typeof v !== 'string') throw wrong(what, key, 'text', v);
  return withoutBidiControls(v);
}

/** A text the record cannot do without. */
export function reqText(j: JsonObject, key: string, what: string): string {
  const v = j[key];
  if (typeof v !== 'string') throw wrong(what, key, 'text', v);
  return withoutBidiControls(v);
}

/** An integer (any JSON number, its whole part); absent or null gives `def`. */
export function int(j: JsonObject, key: string, what: string): number;
export function int<D extends number | null>(j: JsonObject, key: string, what: string, def: D): number | D;
export function int(j: JsonObject, key: string, what: string, def: number | null = 0): number | null {
  const v = j[key];
  if (absent(v)) return def;
  if (!isNumber(v)) throw wrong(what, key, 'integer', v);
  return Math.trunc(v);
}

export function reqInt(j: JsonObject, key: string, what: string): number {
  const v = j[key];
  if (!isNumber(v)) throw wrong(what, key, 'integer', v);
  return Math.trunc(v);
}

/** A number kept as it came (integer or real); absent or null gives `def`. */
export function real(j: JsonObject, key: string, what: string, def = 0): number {
  const v = j[key];
  if (absent(v)) return def;
  if (!isNumber(v)) throw wrong(what, key, 'number', v);
  return v;
}

export function reqNumber(j: JsonObject, key: string, what: string): number {
  const v = j[key];
  if (!isNumber(v)) throw wrong(what, key, 'number', v);
  return v;
}

/** A truth value; absent or null gives `def`. */
export function flag(j: JsonObject, key: string, what: string): boolean;
export function flag<D extends boolean | null>(j: JsonObject, key: string, what: string, def: D): boolean | D;
export function flag(j: JsonObject, key: string, what: string, def: boolean | null = false): boolean | null {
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

/** A list whose elements are read by `read`; absent or null gives `def`. */
export function list<T, D extends T[] | null>(
  j: JsonObject,
  key: string,
  what: string,
  read: (e: unknown) => T,
  def: D,
): T[] | D {
  const v = j[key];
  if (absent(v)) return def;
  if (!Array.isArray(v)) throw wrong(what, key, 'list', v);
  return v.map(read);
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
  const found = optObjectList(j, key, what, read);
  if (found === null) throw wrong(what, key, 'list', j[key]);
  return found;
}

/** Reads a JSON array whose every element is an object. */
export function objectList<T>(v: unknown, what: string, read: (o: JsonObject) => T): T[] {
  return asList(v, what).map((e, i) => {
    if (!isObject(e)) throw new JsonFormatError(`${what}: element ${i} is ${kindOf(e)}, not an object`);
    return read(e);
  });
}

/** A record list that may be unset: reading it while unset fails, as the record says. */
export function listOrFail<T>(found: T[] | null, what: string): T[] {
  if (found === null) throw new JsonFormatError(`${what}: the record has no list`);
  return found;
}

/** Parses JSON text. The error names only what was read: texts never reach a log through it. */
export function parseJsonText(source: string, what: string): unknown {
  try {
    return JSON.parse(source);
  } catch {
    throw new JsonFormatError(`${what}: not JSON text`);
  }
}

const readers = {
  asObject,
  asList,
  text,
  reqText,
  int,
  reqInt,
  real,
  reqNumber,
  flag,
  reqFlag,
  list,
  optObject,
  reqObject,
  optObjectList,
  reqObjectList,
  objectList,
  listOrFail,
  parseJsonText,
};

export type StrictReaders = typeof readers;

/** The error a reader set refuses with: `JsonFormatError` or a feature's subclass of it. */
export type FormatErrorClass = new (message: string) => JsonFormatError;

/**
 * The readers refusing with a feature's own error: a refusal of the plain readers is raised again as
 * `Err` with the same message; a feature's error from a nested reader passes as it is.
 */
export function strictReaders(Err: FormatErrorClass = JsonFormatError): StrictReaders {
  if (Err === JsonFormatError) return readers;
  const own: Record<string, unknown> = {};
  for (const [name, read] of Object.entries(readers) as [string, (...args: unknown[]) => unknown][]) {
    own[name] = (...args: unknown[]) => {
      try {
        return read(...args);
      } catch (e) {
        throw e instanceof JsonFormatError && e.constructor === JsonFormatError ? new Err(e.message) : e;
      }
    };
  }
  return own as StrictReaders;
}
