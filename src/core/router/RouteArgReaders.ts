// The readers of a route's arguments: each reads one key of the map exactly as the route's callers
// pass it, and a missing required value or a value of the wrong kind fails with a named format error
// (a TypeError), so the router pushes nothing.

import { JsonFormatError } from '../entity/JsonFormatError';
import { withoutBidiControls } from '../entity/withoutBidiControls';
import { CityPageApiType } from '../events/events';
import { fetchCode } from './loadChunk';

export type RouteArgs = Record<string, unknown>;

type EntityModule = Record<string, unknown>;

/** The entity modules by class name: a record a reader names is found as `entities/<Class>.ts`. */
export const entityLoaders: ReadonlyMap<string, () => Promise<EntityModule>> = byBaseName(
  import.meta.glob<EntityModule>([
    '/src/features/*/entities/*.ts',
    '/src/kit/album/AlbumBean.ts',
    '!/src/**/*.test.ts',
  ]),
);

function byBaseName<T>(mods: Record<string, T>): Map<string, T> {
  const out = new Map<string, T>();
  for (const [path, m] of Object.entries(mods)) {
    const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.tsx?$/, '');
    out.set(base, m);
  }
  return out;
}

/**
 * Reads a decoded JSON value with the named entity's `fromJson` when that entity exists; otherwise
 * the decoded value goes to the page as it is, and the page reads it.
 */
export async function readEntity(entity: string, json: unknown): Promise<unknown> {
  const load = entityLoaders.get(entity);
  if (!load) return json;
  const mod = await fetchCode(entity, load);
  const cls = mod[entity] as
    | { fromJson?: (j: unknown) => unknown; unreadable?: (j: unknown) => string[] | null }
    | undefined;
  // A record that names what it cannot do without is refused here, before the page opens.
  const bad = typeof cls?.unreadable === 'function' ? cls.unreadable(json) : null;
  if (bad) throw new JsonFormatError(`route record ${entity} cannot be read: ${bad.join(', ')}`);
  return typeof cls?.fromJson === 'function' ? cls.fromJson(json) : json;
}

type Kind = 'int' | 'text' | 'bool' | 'list' | 'map' | 'object' | 'function';

const KIND_WORD: Record<Kind, string> = {
  int: 'an integer',
  text: 'a text',
  bool: 'a truth value',
  list: 'a list',
  map: 'a map',
  object: 'an object',
  function: 'a function',
};

function isKind(v: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'list':
      return Array.isArray(v);
    case 'map':
      return typeof v === 'object' && v !== null && !Array.isArray(v);
    case 'object':
      return typeof v === 'object' && v !== null;
    case 'function':
      return typeof v === 'function';
  }
}

function describe(v: unknown): string {
  if (v === null || v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a number';
  return `a ${typeof v === 'string' ? 'text' : typeof v}`;
}

function wrongKind(key: string, kind: Kind, v: unknown): TypeError {
  return new JsonFormatError(`route argument "${key}" must be ${KIND_WORD[kind]}, got ${describe(v)}`);
}

export function absent(v: unknown): boolean {
  return v === undefined || v === null;
}

/** Reads one argument from the map; may wait (entity readers). */
export type Reader = (args: RouteArgs, key: string) => unknown | Promise<unknown>;

export const required =
  (kind: Kind): Reader =>
  (args, key) => {
    const v = args[key];
    if (!isKind(v, kind)) throw wrongKind(key, kind, v);
    return v;
  };

export const optional =
  (kind: Kind): Reader =>
  (args, key) => {
    const v = args[key];
    if (absent(v)) return null;
    if (!isKind(v, kind)) throw wrongKind(key, kind, v);
    return v;
  };

export const withDefault =
  (kind: Kind, def: () => unknown): Reader =>
  (args, key) => {
    const v = args[key];
    if (absent(v)) return def();
    if (!isKind(v, kind)) throw wrongKind(key, kind, v);
    return v;
  };

/** The text form of any value; an absent key gives "null". */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

export const asText: Reader = (args, key) => textForm(args[key]);
export const isOne: Reader = (args, key) => args[key] === 1;

export const reqText = required('text');
export const reqInt = required('int');
export const optText = optional('text');
export const optInt = optional('int');
export const optList = optional('list');
export const textOr = (def: string) => withDefault('text', () => def);

// A name the page shows (a title, a nickname, a course or file name) often comes from the server
// through the caller: it is read without bidirectional controls, so it cannot show reversed.
const shown =
  (read: Reader): Reader =>
  (args, key) => {
    const v = read(args, key);
    if (typeof v === 'string') return withoutBidiControls(v);
    if (Array.isArray(v)) return v.map((e) => (typeof e === 'string' ? withoutBidiControls(e) : e));
    return v;
  };
export const reqName = shown(reqText);
export const optName = shown(optText);
export const nameOr = (def: string) => shown(textOr(def));
/** A list of names (a text in it is cleaned, anything else is kept). */
export const optNames = shown(optList);
export const intOr = (def: number) => withDefault('int', () => def);
export const boolOr = (def: boolean) => withDefault('bool', () => def);
export const listOr = () => withDefault('list', () => []);

export function decodeJson(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonFormatError(`route argument "${key}" is not valid JSON`);
  }
}

/** A JSON text holding an array, each element read as the entity. */
export const jsonList =
  (entity: string | ((args: RouteArgs) => string)): Reader =>
  async (args, key) => {
    const text = reqText(args, key) as string;
    const decoded = decodeJson(key, text);
    if (!Array.isArray(decoded)) throw new JsonFormatError(`route argument "${key}" must hold a JSON array`);
    const name = typeof entity === 'string' ? entity : entity(args);
    const out: unknown[] = [];
    for (const e of decoded) {
      if (typeof e !== 'object' || e === null || Array.isArray(e))
        throw new JsonFormatError(`route argument "${key}" holds an element that is not an object`);
      out.push(await readEntity(name, e));
    }
    return out;
  };

/** `jsonList` for a key that may be absent: no list then. */
export const optJsonList =
  (entity: string | ((args: RouteArgs) => string)): Reader =>
  (args, key) =>
    absent(args[key]) ? null : jsonList(entity)(args, key);

/** A JSON text holding one object, read as the entity. */
export const jsonObject =
  (entity: string): Reader =>
  async (args, key) => {
    const text = reqText(args, key) as string;
    const decoded = decodeJson(key, text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
      throw new JsonFormatError(`route argument "${key}" must hold a JSON object`);
    return readEntity(entity, decoded);
  };

/** A map argument read key by key with its own readers. */
export const mapOf =
  (fields: Record<string, Reader>): Reader =>
  async (args, key) => {
    const m = required('map')(args, key) as RouteArgs;
    return readAll(m, fields);
  };

export async function readAll(
  args: RouteArgs,
  fields: Record<string, Reader>,
): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  // In row order: the first failing read ends the build.
  for (const [k, read] of Object.entries(fields)) out[k] = await read(args, k);
  return out;
}

export const cityApiType: Reader = (args, key) => {
  const v = reqInt(args, key);
  if (v === 0) return CityPageApiType.USER;
  if (v === 1) return CityPageApiType.CAMPUS;
  throw new JsonFormatError(`route argument "${key}" must be 0 or 1, got ${String(v)}`);
};

export const intOrIntText: Reader = (args, key) => {
  const v = args[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  throw new JsonFormatError(
    `route argument "${key}" must be an integer or the text of one, got ${describe(v)}`,
  );
};
