import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { strictReaders } from '@/core/entity/strictJson';

/** A stored download list or record whose values have other types than the record allows. */
export class DownloadFormatError extends JsonFormatError {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadFormatError';
  }
}

/** The strict readers, refusing a stored download list or record with `DownloadFormatError`. */
export const downloadJson = strictReaders(DownloadFormatError);
