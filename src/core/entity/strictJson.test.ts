/*
 * Checks that readers bound to a feature's error class behave like the plain ones except for the
 * class of their refusals. `own` wraps the plain readers and is shared by the tests, which cover
 * refusals, ordinary reads and errors raised inside a nested reader.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './JsonFormatError';
import { int as plainInt, strictReaders } from './strictJson';

class OwnFormatError extends JsonFormatError {
  override name = 'OwnFormatError';
}

describe('strictReaders', () => {
  const own = strictReaders(OwnFormatError);

  it('refuses with the plain error by default and with the feature error when bound to one', () => {
    const bad = { n: 'x' };
    expect(() => plainInt(bad, 'n', 'rec')).toThrow(JsonFormatError);
    // `OwnFormatError` is a subclass, so the check above would accept it too; this line rules it
    // out.
    expect(() => plainInt(bad, 'n', 'rec')).not.toThrow(OwnFormatError);
    expect(() => own.int(bad, 'n', 'rec')).toThrow(OwnFormatError);
    expect(() => own.int(bad, 'n', 'rec')).toThrow('rec: "n" is string, not integer');
  });

  it('reads as the plain readers do when nothing is wrong', () => {
    expect(own.int({ n: 3.7 }, 'n', 'rec')).toBe(3);
    expect(own.text({}, 't', 'rec', null)).toBeNull();
    expect(own.list({ l: [1, 2] }, 'l', 'rec', (e) => Number(e) * 2, null)).toEqual([2, 4]);
  });

  it("lets a nested reader's own error through and lets non-format errors pass untouched", () => {
    // A subclass fails the wrapper's exact constructor check, so it is rethrown instead of
    // becoming `OwnFormatError`.
    class Nested extends JsonFormatError {}
    expect(() =>
      own.list(
        { l: [1] },
        'l',
        'rec',
        () => {
          throw new Nested('inner');
        },
        null,
      ),
    ).toThrow(Nested);
    const boom = new RangeError('boom');
    expect(() =>
      own.list(
        { l: [1] },
        'l',
        'rec',
        () => {
          throw boom;
        },
        null,
      ),
    ).toThrow(boom);
  });
});
