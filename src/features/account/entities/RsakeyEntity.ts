// The user-information service's RSA public key, fetched fresh before each encrypted WeChat identity.

import { readStr } from '@/core/entity/json';

export class RsakeyEntity {
  /** Sent beside every value encrypted with this key, as "modulus". */
  modulus = '';
  publicExponent = '';
  /** The encoded public key (Base64 of its DER form). */
  encoded = '';
  algorithm = '';
  format = '';

  static fromJson(json: unknown): RsakeyEntity {
    const k = new RsakeyEntity();
    k.modulus = readStr(json, 'modulus');
    k.publicExponent = readStr(json, 'publicExponent');
    k.encoded = readStr(json, 'encoded');
    k.algorithm = readStr(json, 'algorithm');
    k.format = readStr(json, 'format');
    return k;
  }

  /** The key cannot encrypt without its modulus, exponent and encoded form. */
  get isComplete(): boolean {
    return this.modulus !== '' && this.publicExponent !== '' && this.encoded !== '';
  }

  toJson(): Record<string, string> {
    return {
      modulus: this.modulus,
      publicExponent: this.publicExponent,
      encoded: this.encoded,
      algorithm: this.algorithm,
      format: this.format,
    };
  }
}
