// The reading and writing machinery of the order platform's records: each record has typed fields
// and a table of its keys with a kind and a default, read leniently in table order and written back in
// the same order.

import { isMap } from '@/core/entity/json';
import { type RequiredKind, requireKeys } from '@/core/entity/requireKeys';
import { withoutBidiControls } from '@/core/entity/withoutBidiControls';

export type FieldKind = 'int' | 'text' | 'double' | 'bool' | 'any' | 'intList' | 'anyList';

/** [key, kind, default when absent or of another kind, required]. */
export type FieldSpec = readonly [string, FieldKind, unknown, boolean?];

/** A key table whose keys are the record's own fields. */
export type FieldTable<T> = readonly (readonly [Extract<keyof T, string>, FieldKind, unknown, boolean?])[];

function readValue(v: unknown, kind: FieldKind, def: unknown): unknown {
  switch (kind) {
    case 'int':
      return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : def;
    case 'double':
      return typeof v === 'number' && Number.isFinite(v) ? v : def;
    case 'text':
      return typeof v === 'string' ? withoutBidiControls(v) : def;
    case 'bool':
      return typeof v === 'boolean' ? v : def;
    case 'intList':
      return Array.isArray(v)
        ? v.filter((e): e is number => typeof e === 'number' && Number.isFinite(e)).map(Math.trunc)
        : def;
    case 'anyList':
      return Array.isArray(v) ? [...v] : def;
    default:
      return v === undefined ? def : v;
  }
}

/** The fields of the table read from the map, in table order. */
export function readFields(json: unknown, spec: readonly FieldSpec[]): Record<string, unknown> {
  const m = isMap(json) ? json : {};
  const out: Record<string, unknown> = {};
  for (const [key, kind, def] of spec) out[key] = readValue(m[key], kind, def);
  return out;
}

/** Fills the record's typed fields from the map by its key table. */
export function readInto<T extends object>(record: T, json: unknown, table: FieldTable<T>): T {
  return Object.assign(record, readFields(json, table));
}

/** The required keys of the table, for `requireKeys`. */
export function requiredOf(spec: readonly FieldSpec[]): Record<string, RequiredKind> {
  const out: Record<string, RequiredKind> = {};
  for (const [key, kind, , required] of spec) {
    if (!required) continue;
    out[key] =
      kind === 'int'
        ? 'int'
        : kind === 'text'
          ? 'text'
          : kind === 'double'
            ? 'number'
            : kind === 'bool'
              ? 'bool'
              : 'list';
  }
  return out;
}

/** Fails for an answer that lacks a required key of the table, or holds one as another kind. */
export function checkTable(table: readonly FieldSpec[], json: unknown, what: string): void {
  requireKeys(json, requiredOf(table), what);
}

interface Written {
  toJson(): Record<string, unknown>;
}

function isWritten(v: unknown): v is Written {
  return typeof v === 'object' && v !== null && typeof (v as Partial<Written>).toJson === 'function';
}

/** The record's fields in table order: nested records by their own writer, an empty field as null. */
export function writeFields<T extends object>(
  record: NoInfer<T>,
  table: FieldTable<T>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key] of table) {
    const v: unknown = record[key];
    if (isWritten(v)) out[key] = v.toJson();
    else if (Array.isArray(v)) out[key] = v.map((x: unknown) => (isWritten(x) ? x.toJson() : x));
    else out[key] = v ?? null;
  }
  return out;
}

/** The records of a list key, each read by `read`; an absent list, or an element that is no map, reads as none. */
export function recordsOf<R>(v: unknown, read: (json: unknown) => R): R[] {
  return Array.isArray(v) ? v.filter(isMap).map((e) => read(e)) : [];
}

/** The nested record of a key, or null when the key holds no map. */
export function recordOrNull<R>(v: unknown, read: (json: unknown) => R): R | null {
  return isMap(v) ? read(v) : null;
}
