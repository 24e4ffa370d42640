/*
 * Checks reading, writing and the completeness rule of the RSA key record; nothing is encrypted
 * here.
 */
import { describe, expect, it } from 'vitest';
import { RsakeyEntity } from './RsakeyEntity';

describe('RsakeyEntity', () => {
  it('reads the key, defaults algorithm and format, and writes all five keys in order', () => {
    const k = RsakeyEntity.fromJson({ modulus: 'c3a1', publicExponent: '010001', encoded: 'MIIB' });
    expect(k.isComplete).toBe(true);
    // Comparing entry lists instead of objects makes the key order count.
    expect(Object.entries(k.toJson())).toEqual([
      ['modulus', 'c3a1'],
      ['publicExponent', '010001'],
      ['encoded', 'MIIB'],
      ['algorithm', ''],
      ['format', ''],
    ]);
  });

  // The last two inputs are not objects and must still give a record, not an exception.
  it.each([{ modulus: 'c3a1', publicExponent: '010001' }, { encoded: 'MIIB' }, null, 'text'])(
    'is incomplete without its required parts: %o',
    (json) => {
      expect(RsakeyEntity.fromJson(json).isComplete).toBe(false);
    },
  );
});
