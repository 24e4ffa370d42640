// Every reader of server JSON, fed any JSON value (and the hostile ones a server or a proxy can send:
// thousands of levels deep, an object with its own `toString`, 1e400), returns a record of its declared
// field kinds or refuses with our own `JsonFormatError`; never an engine error.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './core/entity/JsonFormatError';
import { asList, asObject, objectList } from './core/entity/strictJson';
import { readIntroduce } from './features/catalogue/services/DetailPackageService';
import { CityEntity } from './features/home/entities/CityEntity';
import { SearchCourseEntity, SearchCourseResultEntity } from './features/home/entities/SearchCourseEntity';
import { CoutractXueli } from './features/order/entities/CloudContractUnSignEntity';

/**
 * Loaded eagerly because it.each below needs the finished list of readers while the tests are
 * still being collected.
 */
const modules = import.meta.glob(['./features/*/entities/*.ts', '!./**/*.test.ts'], { eager: true });
/**
 * The same two patterns give the same path keys as modules, so sources[path] is the raw text of
 * the module in modules[path].
 */
const sources = import.meta.glob<string>(['./features/*/entities/*.ts', '!./**/*.test.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** The classes whose `fromJson` takes an object already checked by its caller (`asObject`). */
function objectReaders(source: string): Set<string> {
  const out = new Set<string>();
  // Parameter types are gone at run time, so the signature is looked for in the source text; a
  // fromJson taking unknown does not match.
  for (const m of source.matchAll(/static fromJson\(\w+: JsonObject\)/g)) {
    const before = source.slice(0, m.index);
    // The last class named before the match owns the method: with class A, then class B holding
    // the signature, pop gives B.
    const cls = [...before.matchAll(/class (\w+)/g)].pop();
    if (cls) out.add(cls[1]);
  }
  return out;
}

function nested(depth: number, wrap: (v: unknown) => unknown): unknown {
  // Built from the inside out in a loop, so making 5000 levels needs no deep call stack: depth 2
  // gives wrap(wrap(1)).
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = wrap(v);
  return v;
}

/**
 * All three keys at a level point to the same inner value, so memory grows by a few objects per
 * level rather than tripling at each one.
 */
const DEEP_MAP = nested(5000, (v) => ({ childrenList: [v], list: [v], a: v }));
const DEEP_LIST = nested(5000, (v) => [v]);
// What JSON.parse gives for "1e400" and "-1e400".
const TOO_BIG = JSON.parse('1e400') as number;

/**
 * String({ toString: 1 }) throws a TypeError, since toString is not callable and the inherited
 * valueOf returns the object itself; a reader that turns values into text without a check fails
 * here.
 */
const hostile = fc.constantFrom<unknown>(
  DEEP_MAP,
  DEEP_LIST,
  { toString: 1 },
  { toString: 'x', valueOf: {}, toJSON: 2 },
  TOO_BIG,
  -TOO_BIG,
  Number.NaN,
);

const scalar = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
);

/**
 * The tie calls let arrays and dictionaries hold further values of this kind; the small depth size
 * steers deep draws towards the first choice, scalar, so generation ends.
 */
const anyValue: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    scalar,
    hostile,
    fc.array(tie('v'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 4 }), tie('v'), { maxKeys: 3 }),
  ),
})).v;

/** A value of the same JSON kind as `example`, or anything at all. */
function likeOrAny(example: unknown): fc.Arbitrary<unknown> {
  // A null or plain object example says too little about its kind, so it falls through to
  // anyValue; for lists, empty objects are mixed in as elements.
  const like =
    typeof example === 'number'
      ? fc.oneof(fc.integer(), fc.double())
      : typeof example === 'string'
        ? fc.string({ maxLength: 6 })
        : typeof example === 'boolean'
          ? fc.boolean()
          : Array.isArray(example)
            ? fc.array(fc.oneof(fc.constant({}), anyValue), { maxLength: 3 })
            : anyValue;
  return fc.oneof(like, anyValue);
}

type Fn = (json: unknown) => unknown;
interface Reader {
  name: string;
  read: Fn;
  /** A default record, to know the declared kinds of its fields and its JSON keys. */
  example: Record<string, unknown> | null;
}

function defaultOf(C: unknown): Record<string, unknown> | null {
  try {
    // Called without arguments; a class whose constructor then throws gives null, and its reader
    // is checked only for what it throws.
    const e = new (C as new () => Record<string, unknown>)();
    return typeof e === 'object' && e !== null ? e : null;
  } catch {
    return null;
  }
}

function jsonKeys(example: Record<string, unknown> | null): Record<string, unknown> {
  if (!example) return {};
  const toJson = example.toJson;
  try {
    // toJson is preferred because its keys are the JSON names, which may differ from the property
    // names; if it throws, the record's own fields serve instead.
    const j = typeof toJson === 'function' ? (toJson as () => unknown).call(example) : example;
    return j && typeof j === 'object' && !Array.isArray(j) ? (j as Record<string, unknown>) : {};
  } catch {
    return { ...example };
  }
}

const readers: Reader[] = [];
// Known by the function itself, so that a re-exported class is known under its other name too.
const objectReaderFns = new Set<unknown>();
// This pass must finish before the next one: a class may also be exported from a second module
// whose source does not hold its signature. A class that is not exported adds undefined, which no
// function matches later.
for (const [path, mod] of Object.entries(modules)) {
  for (const name of objectReaders(sources[path] ?? '')) {
    objectReaderFns.add(
      ((mod as Record<string, unknown>)[name] as { fromJson?: unknown } | undefined)?.fromJson,
    );
  }
}
for (const [path, mod] of Object.entries(modules)) {
  for (const [name, C] of Object.entries(mod as Record<string, unknown>)) {
    if (typeof C !== 'function') continue;
    for (const op of ['fromJson', 'fromJsonList', 'check']) {
      const f = (C as unknown as Record<string, unknown>)[op];
      if (typeof f !== 'function') continue;
      const checked = op === 'fromJson' && objectReaderFns.has(f);
      // Only fromJson gets an example; the other two are judged by what they throw alone, since
      // wrongKinds finds nothing without one.
      readers.push({
        name: `${path.replace('./features/', '')} ${name}.${op}`,
        // As its callers do: such a reader is handed only what `asObject` let through.
        read: checked ? (j) => (f as Fn).call(C, asObject(j, name)) : (j) => (f as Fn).call(C, j),
        example: op === 'fromJson' ? defaultOf(C) : null,
      });
    }
  }
}
readers.push(
  { name: 'readIntroduce', read: readIntroduce, example: null },
  { name: 'strictJson asObject', read: (j) => asObject(j, 'x'), example: null },
  { name: 'strictJson asList', read: (j) => asList(j, 'x'), example: null },
  { name: 'strictJson objectList', read: (j) => objectList(j, 'x', (o) => o), example: null },
);

/** The fields whose value is not of the kind their default states (null stands for a field that may be unset). */
function wrongKinds(record: unknown, example: Record<string, unknown> | null): string[] {
  if (!example || typeof record !== 'object' || record === null) return [];
  const out: string[] = [];
  for (const [k, def] of Object.entries(example)) {
    const v = (record as Record<string, unknown>)[k];
    // A missing field is undefined, not null, so it goes on to the checks and counts as wrong for
    // a number, text, boolean or list default. A null default matches none of them.
    if (v === null) continue;
    if (typeof def === 'number' && !(typeof v === 'number' && Number.isFinite(v))) out.push(k);
    else if (typeof def === 'string' && typeof v !== 'string') out.push(k);
    else if (typeof def === 'boolean' && typeof v !== 'boolean') out.push(k);
    else if (Array.isArray(def) && !Array.isArray(v)) out.push(k);
  }
  return out;
}

function verdict(r: Reader, json: unknown): string | null {
  let record: unknown;
  try {
    record = r.read(json);
  } catch (e) {
    if (e instanceof JsonFormatError) return null;
    return `threw ${(e as Error)?.name}: ${String((e as Error)?.message).slice(0, 80)}`;
  }
  const bad = wrongKinds(record, r.example);
  return bad.length ? `fields of the wrong kind: ${bad.join(', ')}` : null;
}

describe('readers of server JSON', () => {
  it('finds the readers', () => {
    // Without this, a pattern that matches no file would leave only the four readers added by
    // hand, and the suite would still pass.
    expect(readers.length).toBeGreaterThan(100);
  });

  it.each(readers.map((r) => [r.name, r] as const))(
    '%s: a record of its kinds or JsonFormatError',
    (_, r) => {
      const keys = jsonKeys(r.example);
      // No key is required, so records with fields missing are drawn as well as full ones.
      const shaped = fc.record(Object.fromEntries(Object.entries(keys).map(([k, v]) => [k, likeOrAny(v)])), {
        requiredKeys: [],
      });
      const input = fc.oneof(anyValue, shaped, fc.array(fc.oneof(shaped, anyValue), { maxLength: 3 }));
      fc.assert(
        fc.property(input, (json) => {
          const v = verdict(r, json);
          if (v) throw new Error(v);
        }),
        { numRuns: 60 },
      );
    },
  );

  it.each([
    ['5,000 levels deep', DEEP_MAP],
    ['a list 5,000 deep', DEEP_LIST],
    ['a toString key', { toString: 1 }],
    ['1e400', TOO_BIG],
  ])('every reader survives %s in every field', (_, value) => {
    const failures: string[] = [];
    for (const r of readers) {
      const keys = Object.keys(jsonKeys(r.example));
      const all = Object.fromEntries(
        (keys.length ? keys : ['list', 'childrenList', 'id']).map((k) => [k, value]),
      );
      // The value is tried bare, as the content of each known field of one record, and with that
      // record inside a list.
      for (const json of [value, all, [all]]) {
        const v = verdict(r, json);
        if (v) failures.push(`${r.name}: ${v}`);
      }
    }
    expect(failures).toEqual([]);
  });
});

describe('numbers read from server JSON are finite', () => {
  // An infinite number must give way to the field's default: null for the contract value, 0 for
  // the other three.
  it.each([
    ['CoutractXueli.value', () => CoutractXueli.fromJson({ value: TOO_BIG }).value, null],
    ['CityEntity.syncTime', () => CityEntity.fromJson({ syncTime: TOO_BIG }).syncTime, 0],
    [
      'SearchCourseEntity.presentPrice',
      () => SearchCourseEntity.fromJson({ presentPrice: -TOO_BIG }).presentPrice,
      0,
    ],
    [
      'SearchCourseResultEntity.goodsCount',
      () => SearchCourseResultEntity.fromJson({ goodsCount: TOO_BIG }).goodsCount,
      0,
    ],
  ])('%s reads 1e400 as its default', (_, read, want) => {
    expect(read()).toBe(want);
  });
});
