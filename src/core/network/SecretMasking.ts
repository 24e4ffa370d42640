// What the HTTP loggers never print: tokens, passwords, one-time and picture codes, secrets, cookies.

const SECRET_KEY =
  /token|password|passwd|pwd|^pass|otp|captcha|secret|smscode|verifycode|validatecode|authorization|^code$|^cookie$|^set-cookie$/i;

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/**
 * A copy with the value of every secret key masked, at any depth. `keepTopCode` spares the top-level
 * "code" of an answer, which is the envelope's result code.
 */
export function maskSecrets(value: unknown, keepTopCode = false, depth = 0): unknown {
  if (depth > 20) return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, false, depth + 1));
  if (typeof value === 'object' && value !== null && !(value instanceof Blob) && !ArrayBuffer.isView(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      const spared = keepTopCode && depth === 0 && k === 'code';
      out[k] =
        !spared && isSecretKey(k) && v !== null && v !== undefined ? MASK : maskSecrets(v, false, depth + 1);
    }
    return out;
  }
  return value;
}

function maskForm(text: string): string | null {
  if (!/^[^\s{[]*=/.test(text)) return null;
  const pairs = text.split('&').map((pair) => {
    const i = pair.indexOf('=');
    const rawKey = i < 0 ? pair : pair.slice(0, i);
    let key = rawKey;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
    } catch {
      // keep the raw key
    }
    return i >= 0 && isSecretKey(key) ? `${rawKey}=${MASK}` : pair;
  });
  return pairs.join('&');
}

/** A text body with its secrets masked: JSON text and form text are read; other text is left as it is. */
export function maskText(text: string, keepTopCode = false): string {
  const t = text.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(t), keepTopCode));
    } catch {
      // not JSON after all
    }
  }
  return maskForm(text) ?? text;
}

/** JSON of a value with its secrets masked; text values are masked as text bodies. */
export function maskedJson(value: unknown, keepTopCode = false): string {
  if (typeof value === 'string') return maskText(value, keepTopCode);
  try {
    return JSON.stringify(maskSecrets(value, keepTopCode)) ?? 'null';
  } catch {
    return String(value);
  }
}
