// Strict readers of the AI-study answers: an absent key or a JSON null gives the field's default,
// any value of another JSON kind refuses the whole answer with `AiStudyFormatError`, so a page shows
// its error view instead of a half-read record. Any JSON number serves as an integer or a real.

import { JsonFormatError } from '../../../core/entity/JsonFormatError';
import { isMap, type JsonMap } from '../../../core/entity/json';

/** The AI-study or certification answer does not have the shape its record needs. */
export class AiStudyFormatError extends JsonFormatError {
  override name = 'AiStudyFormatError';
}

const none = (v: unknown) => v === undefined || v === null;

export function mapOf(json: unknown, what: string): JsonMap {
  if (!isMap(json)) throw new AiStudyFormatError(`${what}: not an object`);
  return json;
}

export function text(m: JsonMap, key: string, def: string): string;
export function text(m: JsonMap, key: string, def: null): string | null;
export function text(m: JsonMap, key: string, def: string | null): string | null {
  const v = m[key];
  if (none(v)) return def;
  if (typeof v !== 'string') throw new AiStudyFormatError(`"${key}" is not text`);
  return v;
}

/** A text the record cannot do without. */
export function requiredText(m: JsonMap, key: string): string {
  const v = text(m, key, null);
  if (v === null) throw new AiStudyFormatError(`"${key}" is missing`);
  return v;
}

export function int(m: JsonMap, key: string, def: number): number;
export function int(m: JsonMap, key: string, def: null): number | null;
export function int(m: JsonMap, key: string, def: number | null): number | null {
  const v = m[key];
  if (none(v)) return def;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new AiStudyFormatError(`"${key}" is not a number`);
  return Math.trunc(v);
}

export function real(m: JsonMap, key: string, def: number): number {
  const v = m[key];
  if (none(v)) return def;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new AiStudyFormatError(`"${key}" is not a number`);
  return v;
}

export function bool(m: JsonMap, key: string, def: boolean): boolean;
export function bool(m: JsonMap, key: string, def: null): boolean | null;
export function bool(m: JsonMap, key: string, def: boolean | null): boolean | null {
  const v = m[key];
  if (none(v)) return def;
  if (typeof v !== 'boolean') throw new AiStudyFormatError(`"${key}" is not a boolean`);
  return v;
}

/** A list of records; absent or null gives `def`. */
export function list<T>(m: JsonMap, key: string, read: (e: unknown) => T, def: T[]): T[];
export function list<T>(m: JsonMap, key: string, read: (e: unknown) => T, def: null): T[] | null;
export function list<T>(m: JsonMap, key: string, read: (e: unknown) => T, def: T[] | null): T[] | null {
  const v = m[key];
  if (none(v)) return def;
  if (!Array.isArray(v)) throw new AiStudyFormatError(`"${key}" is not a list`);
  return v.map(read);
}

/** The answer's data as a list of records; another kind refuses the answer. */
export function dataList<T>(data: unknown, read: (e: unknown) => T, what: string): T[] {
  if (!Array.isArray(data)) throw new AiStudyFormatError(`${what}: the answer has no list`);
  return data.map(read);
}
