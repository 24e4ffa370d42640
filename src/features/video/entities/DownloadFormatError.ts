import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { strictReaders } from '@/core/entity/strictJson';

/** A stored download list or record whose values have other types than the record allows. */
export class DownloadFormatError extends JsonFormatError {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadFormatError';
  }
}

type Json = Record<string, unknown>;

const read = strictReaders(DownloadFormatError);

export function mapOf(json: unknown, what: string): Json {
  return read.asObject(json, what);
}

/** A text, or the default when absent or null; any other kind fails the reading. */
export function text(m: Json, key: string): string {
  return read.text(m, key, 'download record');
}

/** A whole number, or 0 when absent or null; any other kind fails the reading. */
export function int(m: Json, key: string): number {
  return read.int(m, key, 'download record');
}
