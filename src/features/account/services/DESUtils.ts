// Base64 of UTF-8 text (how passwords travel and the user record is stored) and the host's RSA
// encryption of WeChat identities. Despite the name no DES cipher is involved.

import { AppChannel } from '@/native/AppChannel';
import type { RsakeyEntity } from '../entities/RsakeyEntity';

export const DESUtils = {
  base64Encode(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let bin = '';
    for (const b of bytes) bin += String.fromCharCode(b);
    return btoa(bin);
  },

  /** Fails on text that is not Base64 or bytes that are not UTF-8. */
  base64Decode(text: string): string {
    const bin = atob(text);
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  },

  /** Encrypts `content` with the server's public key on the host; the host's answer is passed on as is. */
  getPublicKey(content: string, key: RsakeyEntity): Promise<string> {
    return AppChannel.instance.getRsaEncrypt(content, key.toJson());
  },
};
