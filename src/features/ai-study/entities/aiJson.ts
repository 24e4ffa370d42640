// The AI-study answers are read strictly: an absent key or a JSON null gives the field's default, any
// value of another JSON kind refuses the whole answer with `AiStudyFormatError`, so a page shows its
// error view instead of a half-read record.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { strictReaders } from '@/core/entity/strictJson';

/** The AI-study or certification answer does not have the shape its record needs. */
export class AiStudyFormatError extends JsonFormatError {
  override name = 'AiStudyFormatError';
}

export const { asObject, asList, text, reqText, int, real, flag, list } = strictReaders(AiStudyFormatError);

/** The answer's object (services read one or two keys of it). */
export const mapOf = asObject;

/** The answer's data as a list of records; another kind refuses the answer. */
export function dataList<T>(data: unknown, read: (e: unknown) => T, what: string): T[] {
  return asList(data, what).map(read);
}
