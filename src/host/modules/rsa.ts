// The host's RSA encryption of WeChat identities ("getRsaEncrypt" on the app channel): RSA-OAEP with
// SHA-256 under the service's public key (its "encoded" X.509 form), answered as Base64. The other
// methods of the app channel stay with the app-channel module.

import { PlatformException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';
import appChannel from './appChannel';

const APP_CHANNEL = 'cv.vantor.io/lx';

function fromB64(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64);
  const out = new Uint8Array(new ArrayBuffer(bin.length));
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function toB64(buf: ArrayBuffer): string {
  let bin = '';
  for (const b of new Uint8Array(buf)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** Encrypts `content` with the key record's encoded public key. */
export async function rsaEncrypt(content: string, keyJson: string): Promise<string> {
  let encoded: unknown;
  try {
    encoded = (JSON.parse(keyJson) as { encoded?: unknown }).encoded;
  } catch {
    throw new PlatformException('rsa_key', 'the public key record is not JSON');
  }
  if (typeof encoded !== 'string' || encoded === '') {
    throw new PlatformException('rsa_key', 'the public key record has no encoded key');
  }
  let key: CryptoKey;
  try {
    key = await crypto.subtle.importKey(
      'spki',
      fromB64(encoded),
      { name: 'RSA-OAEP', hash: 'SHA-256' },
      false,
      ['encrypt'],
    );
  } catch {
    throw new PlatformException('rsa_key', 'the public key cannot be read');
  }
  const cipher = await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(content));
  return toB64(cipher);
}

const rsa: HostModule = {
  channels: [APP_CHANNEL],
  handle(channel, method, args, ctx) {
    if (method === 'getRsaEncrypt') {
      const a = (args ?? {}) as Record<string, unknown>;
      return rsaEncrypt(String(a.getRsaEncryptContent ?? ''), String(a.getRsaEncryptRsaKey ?? ''));
    }
    if (!appChannel.handle) throw new PlatformException('unavailable', 'no app channel module');
    return appChannel.handle(channel, method, args, ctx);
  },
};

export default rsa;
