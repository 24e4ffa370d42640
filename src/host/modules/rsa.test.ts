/*
 * Tests the encryption against a real key pair from Web Crypto, so a result counts only if the
 * matching private key opens it. Broken key records have to be refused with a PlatformException.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@/bridge/HostBridge';
import { rsaEncrypt } from './rsa';

async function keyPair() {
  const pair = (await crypto.subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['encrypt', 'decrypt'],
  )) as CryptoKeyPair;
  // SPKI is the X.509 public key form that rsaEncrypt imports from `encoded`.
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  return { pair, encoded: btoa(String.fromCharCode(...spki)) };
}

describe('rsaEncrypt', () => {
  it('encrypts so that only the private key reads the text, differently each time', async () => {
    const { pair, encoded } = await keyPair();
    // The modulus is a dummy: only `encoded` is read, so the other fields cannot affect the
    // result.
    const keyJson = JSON.stringify({
      modulus: 'ab',
      publicExponent: '010001',
      encoded,
      algorithm: 'RSA',
      format: 'X.509',
    });
    const a = await rsaEncrypt('wx-union-lin', keyJson);
    const b = await rsaEncrypt('wx-union-lin', keyJson);
    // OAEP mixes in random bytes, so equal texts give different ciphertexts.
    expect(a).not.toBe(b);
    expect(a).not.toContain('wx-union-lin');
    const plain = await crypto.subtle.decrypt(
      { name: 'RSA-OAEP' },
      pair.privateKey,
      Uint8Array.from(atob(a), (c) => c.charCodeAt(0)),
    );
    expect(new TextDecoder().decode(plain)).toBe('wx-union-lin');
  });

  // The rows stop at three different steps: parsing, the check for `encoded`, and the key import.
  it.each([
    ['not JSON', 'modulus=ab'],
    ['no encoded key', JSON.stringify({ modulus: 'ab', publicExponent: '010001' })],
    ['an encoded key that is no key', JSON.stringify({ encoded: btoa('not a key') })],
  ])('refuses a key record with %s', async (_n, keyJson) => {
    await expect(rsaEncrypt('wx-union-lin', keyJson)).rejects.toBeInstanceOf(PlatformException);
  });
});
