import { requireKeys } from '../../../core/entity/requireKeys';
import { type FieldSpec, readFields, requiredOf } from './recordFields';

/** A small record read by its key table and written back in table order. */
export class TableRecord {
  readonly values: Record<string, unknown>;

  constructor(
    private readonly spec: readonly FieldSpec[],
    json: unknown,
  ) {
    this.values = readFields(json, spec);
  }

  /** Fails for an answer that lacks a required key of the table. */
  static checkWith(spec: readonly FieldSpec[], json: unknown, what: string): void {
    requireKeys(json, requiredOf(spec), what);
  }

  get(key: string): unknown {
    return this.values[key];
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key] of this.spec) out[key] = this.values[key] ?? null;
    return out;
  }
}
