// Records of the order platform that are mostly carried, not read: each is a table of keys with a
// kind and a default, read leniently in table order and written back in the same order.

import { asMap, isMap } from '../../../core/entity/json';
import type { RequiredKind } from '../../../core/entity/requireKeys';

export type FieldKind = 'int' | 'text' | 'double' | 'any' | 'intList' | 'anyList';

/** [key, kind, default when absent or of another kind, required]. */
export type FieldSpec = readonly [string, FieldKind, unknown, boolean?];

function readValue(v: unknown, kind: FieldKind, def: unknown): unknown {
  switch (kind) {
    case 'int':
      return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : def;
    case 'double':
      return typeof v === 'number' && Number.isFinite(v) ? v : def;
    case 'text':
      return typeof v === 'string' ? v : def;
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
  const m = asMap(json);
  const out: Record<string, unknown> = {};
  for (const [key, kind, def] of spec) out[key] = readValue(m[key], kind, def);
  return out;
}

/** The required keys of the table, for `requireKeys`. */
export function requiredOf(spec: readonly FieldSpec[]): Record<string, RequiredKind> {
  const out: Record<string, RequiredKind> = {};
  for (const [key, kind, , required] of spec) {
    if (!required) continue;
    out[key] = kind === 'int' ? 'int' : kind === 'text' ? 'text' : kind === 'double' ? 'number' : 'list';
  }
  return out;
}

/** A record whose fields are only carried: read by its table and written back in the same order. */
export class CarriedRecord {
  constructor(
    private readonly spec: readonly FieldSpec[],
    readonly values: Record<string, unknown>,
  ) {}

  static read(json: unknown, spec: readonly FieldSpec[]): CarriedRecord {
    return new CarriedRecord(spec, readFields(json, spec));
  }

  static readOrNull(json: unknown, spec: readonly FieldSpec[]): CarriedRecord | null {
    return isMap(json) ? CarriedRecord.read(json, spec) : null;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key] of this.spec) out[key] = this.values[key] ?? null;
    return out;
  }
}
