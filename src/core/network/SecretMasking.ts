// What the loggers never print, by key family: anything naming a token, password, secret, code, card,
// certificate, name, mobile, phone or e-mail (a learner's identity, a loan applicant's or a contract
// party's included), a telephone, an address (the textbook mailing address too), a signature, an
// identity number, a bank account, a card's check digits, a birthday, a session, an API or app key,
// plus cookies, authorisation headers, the video SDK's account settings, a replay's access value
// "k" (and "kValue") and the viewer's token a streamed lesson address carries ("viewer"). A family
// matches inside a longer key (`id_card`, `certNo`, `emailCode`, `customerMobile`, `sendAddress`,
// `paySign`), whatever its case and separators.
const SECRET_FAMILY = new RegExp(
  [
    'token|password|passwd|pwd|^pass|otp|captcha|secret|authori[sz]ation|cookie|code|card|cert|name',
    'mobile|phone|^tel|tel$|telno|mail|address|^addr',
    '^sign|sign$|signature|identity|idno|idnumber|sfz',
    'bankno|bankaccount|banknum|accountno|cvv|cvc|cvn|birth|session',
    'apikey|appkey|accesskey|secretkey|privatekey|signkey|aeskey',
    '^polyvkeysdk(config|aes|iv)$|^k$|^kvalue$|^viewer$',
  ].join('|'),
);
// Codes that only describe a result or a build, never a person or a credential.
const PLAIN_CODE = /^(version|status|error|err|result|resp|response|ret|return|http)code$/;

/** Nesting below this depth prints as "[deep]". */
export const MASK_DEPTH_LIMIT = 20;
export const DEEP = '[deep]';

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  return SECRET_FAMILY.test(k) && !PLAIN_CODE.test(k);
}

/**
 * A copy with the value of every secret key masked, at any depth; what lies deeper than the limit
 * prints as "[deep]". `keepTopCode` spares the top-level "code" of an answer, which is the envelope's
 * result code.
 */
export function maskSecrets(value: unknown, keepTopCode = false, depth = 0): unknown {
  if (depth > MASK_DEPTH_LIMIT) return DEEP;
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
  if (typeof value === 'string' && depth > 0) return maskLogText(value);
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
  return maskInline(maskForm(text) ?? text);
}

function safeKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

// key=value pairs in addresses and free text (?token=…&SSOTOKEN=…, "#access_token=…").
const PAIR = /(^|[?&#;,\s(])([\w.%-]+)=([^?&#;,\s"'<>)]*)/g;
// "key": value pairs of JSON written inside a longer text.
const JSON_PAIR = /"((?:[^"\\]|\\.){1,80})"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

// Loose pairs in free text: `id_card: 1234`, `'id_card':'1234'`, `token = abc`, a key quoted or bare
// after a separator, its value quoted or up to the next separator.
const LOOSE_PAIR =
  /(?<=^|[\s{[,;(?&#|])(['"]?)([A-Za-z_][\w.-]{0,79})\1(\s*[:=]\s*)('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|[^\s,;}\])&'"<>]+)/g;

function maskInline(text: string): string {
  return text
    .replace(PAIR, (all, lead: string, key: string) =>
      isSecretKey(safeKey(key)) ? `${lead}${key}=${MASK}` : all,
    )
    .replace(JSON_PAIR, (all, key: string, colon: string) =>
      isSecretKey(key) ? `"${key}"${colon}"${MASK}"` : all,
    )
    .replace(LOOSE_PAIR, (all, quote: string, key: string, sep: string, value: string) => {
      if (!isSecretKey(key)) return all;
      const q = value[0] === "'" || value[0] === '"' ? value[0] : '';
      return `${quote}${key}${quote}${sep}${q}${MASK}${q}`;
    });
}

/**
 * A log text with its secrets masked, whatever its shape: JSON, form text, an address with a query or
 * fragment, or free text holding any of these.
 */
export function maskLogText(text: string): string {
  return maskText(text);
}

/** The one masking every debug line goes through: texts as above, maps and lists as masked JSON. */
export function maskForLog(value: unknown): string {
  if (typeof value === 'string') return maskLogText(value);
  if (value instanceof Error) return maskLogText(`${value.name}: ${value.message}`);
  if (value === undefined) return 'undefined';
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(maskSecrets(value)) ?? String(value);
    } catch {
      return maskLogText(String(value));
    }
  }
  return String(value);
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
