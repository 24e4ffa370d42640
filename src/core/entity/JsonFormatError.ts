/**
 * A server answer whose shape a reader refuses (a missing key, a value of another kind, a tree deeper
 * than any real answer). Callers show the screen's failed-load view for it, as for a broken envelope.
 * It stays a `TypeError` so that code catching type faults of an answer keeps catching it.
 */
export class JsonFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}
