import { JsonFormatError } from '../../../core/entity/JsonFormatError';

/** A stored download list or record whose values have other types than the record allows. */
export class DownloadFormatError extends JsonFormatError {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadFormatError';
  }
}

type Json = Record<string, unknown>;

export function mapOf(json: unknown, what: string): Json {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new DownloadFormatError(`${what} is not an object`);
  return json as Json;
}

/** A text, or the default when absent or null; any other kind fails the reading. */
export function text(m: Json, key: string): string {
  const v = m[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new DownloadFormatError(`"${key}" is not a text`);
  return v;
}

/** A whole number, or 0 when absent or null; any other kind fails the reading. */
export function int(m: Json, key: string): number {
  const v = m[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new DownloadFormatError(`"${key}" is not a number`);
  return Math.trunc(v);
}
