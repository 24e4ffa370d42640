// What the loggers never print, by key family: anything naming a token, password, secret, code, card,
// certificate, name, mobile, phone or e-mail (a learner's identity, a loan applicant's or a contract
// party's included), a telephone, an address (the textbook mailing address too), a signature, an
// identity number, a bank account, a card's check digits, a birthday, a session, an API or app key,
// plus cookies, authorisation headers, the video SDK's account settings, a replay's access value
// "k" (and "kValue"), the viewer's token a streamed lesson address carries ("viewer") and the
// identities WeChat and Alipay give a learner (`openid`, `unionid`, `alipayUserId`), and the
// learner's own account id (`uid`, `userId`, `x-uid`, `stuId`). A family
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
    'openid|unionid|alipayuserid',
    '^x?uid$|^userid$|^stuid$',
  ].join('|'),
);
// What a learner writes to the school (questions, chat, notes, feedback, evaluations): a phone
// number or a password typed into it must not reach a log, so such a text prints as its length.
const TYPED_TEXT =
  /(content|question|note|notes|feedback|feedbacks|comment|comments|remark|remake|chatmsg|chatmessage)$|^context$/;
// Codes that only describe a result or a build, never a person or a credential.
const PLAIN_CODE = /^(version|status|error|err|result|resp|response|ret|return|http)code$/;

/** Nesting below this depth prints as "[deep]". */
export const MASK_DEPTH_LIMIT = 20;
export const DEEP = '[deep]';

export const MASK = '***';

const normalKey = (key: string) => key.toLowerCase().replace(/[^a-z0-9]/g, '');

export function isSecretKey(key: string): boolean {
  const k = normalKey(key);
  return SECRET_FAMILY.test(k) && !PLAIN_CODE.test(k);
}

/** A key whose text the learner typed: printed as its length only. */
export function isTypedTextKey(key: string): boolean {
  return TYPED_TEXT.test(normalKey(key));
}

/** What a typed text prints as: its length, never its words. */
export function typedTextMark(text: string): string {
  return text.startsWith(MARK_HEAD) ? text : `${MARK_HEAD}${[...text].length}]`;
}

// No separator inside, so a masked line read again keeps its marks.
const MARK_HEAD = '[text:';

// A mobile number as a JSON number (`"account": 13812345678`).
const MOBILE_NUMBER = /^1[3-9]\d{9}$/;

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
      if (spared || v === null || v === undefined) out[k] = maskSecrets(v, false, depth + 1);
      else if (isSecretKey(k)) out[k] = MASK;
      else if (typeof v === 'string' && v !== '' && isTypedTextKey(k)) out[k] = typedTextMark(v);
      else out[k] = maskSecrets(v, false, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string' && depth > 0) return maskLogText(value);
  if (typeof value === 'number' && depth > 0 && MOBILE_NUMBER.test(String(value))) return MASK;
  return value;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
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
    if (i < 0) return pair;
    if (isSecretKey(key)) return `${rawKey}=${MASK}`;
    const value = decoded(pair.slice(i + 1));
    if (value !== '' && isTypedTextKey(key)) return `${rawKey}=${typedTextMark(value)}`;
    // A value may itself be JSON or form text, percent-encoded (a question's "json=%7B…").
    const masked = maskText(value);
    return masked === value ? pair : `${rawKey}=${masked}`;
  });
  return pairs.join('&');
}

/** A text body with its secrets masked: JSON text and form text are read; other text is left as it is. */
export function maskText(text: string, keepTopCode = false): string {
  const t = text.trim();
  // Percent-encoded JSON (a form value sent as is) is read as the JSON it encodes.
  if (/^%(7b|5b)/i.test(t)) {
    const plain = decoded(t);
    if (plain !== t) return maskText(plain, keepTopCode);
  }
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(t), keepTopCode));
    } catch {
      // not JSON after all
    }
  }
  return maskInline(maskForm(text) ?? text);
}

// key=value pairs in addresses and free text (?token=…&SSOTOKEN=…, "#access_token=…").
const PAIR = /(^|[?&#;,\s(])([\w.%-]+)=([^?&#;,\s"'<>)]*)/g;
// "key": value pairs of JSON written inside a longer text.
const JSON_PAIR = /"((?:[^"\\]|\\.){1,80})"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

// Loose pairs in free text: `id_card: 1234`, `'id_card':'1234'`, `token = abc`, a key quoted or bare
// after a separator, its value quoted or up to the next separator.
const LOOSE_PAIR =
  /(?<=^|[\s{[,;(?&#|])(['"]?)([A-Za-z_][\w.-]{0,79})\1(\s*[:=]\s*)('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|[^\s,;}\])&'"<>]+)/g;

// A key and its value with only a space between (`token demo-at-1`, `access_token demo-at-1`): the
// value is the next word. Only a value with a digit or a letter outside ASCII counts, so "token
// refresh" and "sign in" stay readable.
const WORD_KEY = /^[{[,;(|]*([A-Za-z_][\w.-]{0,79})$/;
const WORD_VALUE = /^([^\s,;}\])&'"<>]+)(.*)$/s;
const VALUE_LIKE = /[0-9]|[^ -~]/;

function maskWordPairs(text: string): string {
  const parts = text.split(/([ \t]+)/);
  for (let i = 0; i + 2 < parts.length; i += 2) {
    const key = WORD_KEY.exec(parts[i])?.[1];
    if (!key || !isSecretKey(key)) continue;
    const m = WORD_VALUE.exec(parts[i + 2]);
    if (!m || m[1] === MASK || !VALUE_LIKE.test(m[1])) continue;
    parts[i + 2] = `${MASK}${m[2]}`;
    i += 2;
  }
  return parts.join('');
}
// A pair whose "=" is percent-encoded, as an address quoted inside another one carries it
// (`id_card%3D1101…`, `%26token%3D…`).
const ENCODED_PAIR = /(^|[?&#;,\s(=]|%26|%3F)([A-Za-z_][\w.-]{0,79})(%3D)((?:(?!%26)[^&#;,\s"'<>)])*)/gi;
// A pair of percent-encoded JSON inside a longer text (`?q=%7B%22idCard%22%3A%22…%22%7D`): the value
// is a quoted text up to its closing `%22`, or a bare value up to the next `%2C`, `%7D` or `%5D`.
const ENCODED_JSON_PAIR =
  /(%22)([A-Za-z_][\w.-]{0,79})(%22(?:%20|\+)*%3A(?:%20|\+)*)(%22(?:(?!%22)[^&#;,\s"'<>)])*%22|(?:(?!%2C|%7D|%5D)[^&#;,\s"'<>)])+)/gi;

// Secrets written as words rather than as a key: a bearer token, a labelled phone, identity number or
// password ("手机 138…", "身份证号：1101…", "密码是…"), and a bare mobile number. Order numbers,
// amounts, ids and times stay readable: a bare number is masked only when it is a mobile number
// (11 digits from 13 to 19) or an identity number whose date and check digit hold.
const BEARER = /\b(Bearer)\s+[\w.~+/=-]+/gi;
const LABELLED = [
  /(手机号码|手机号|手机|电话号码|联系电话|电话|联系方式)(\s*(?:[:：=]|是|为)?\s*)(\+?\d[\d -]{3,}\d)/g,
  /(身份证号码|身份证号|身份证|证件号码|证件号)(\s*(?:[:：=]|是|为)?\s*)([\dXx*]{4,18})/g,
  /(密码|口令)(\s*(?:[:：=]|是|为)?\s*)([^\s，。；、,;"'<>)]+)/g,
];
// Written whole or grouped 3-4-4 by spaces or dashes ("138 0000 0000", "138-0000-0000").
const BARE_MOBILE = /(?<![0-9A-Za-z])(?:\+?86[ -]?)?1[3-9]\d([ -]?)\d{4}\1\d{4}(?![0-9A-Za-z])/g;
const BARE_ID =
  /(?<![0-9A-Za-z])[1-9]\d{5}(?:19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![0-9A-Za-z])/g;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

function isIdentityNumber(id: string): boolean {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i];
  return ID_CHECK[sum % 11] === id[17].toUpperCase();
}

function maskWords(text: string): string {
  let out = text;
  for (const re of LABELLED)
    out = out.replace(re, (_all, label: string, sep: string) => `${label}${sep}${MASK}`);
  return out.replace(BARE_MOBILE, MASK).replace(BARE_ID, (id) => (isIdentityNumber(id) ? MASK : id));
}

function unquoted(value: string): string {
  const q = value[0];
  return (q === '"' || q === "'") && value.endsWith(q) && value.length >= 2 ? value.slice(1, -1) : value;
}

function maskInline(text: string): string {
  // The bearer word first: a loose pair ("Authorization: Bearer …") would take only the word.
  const masked = text
    .replace(BEARER, (_all, word: string) => `${word} ${MASK}`)
    .replace(PAIR, (all, lead: string, key: string, value: string) => {
      const k = decoded(key);
      if (isSecretKey(k)) return `${lead}${key}=${MASK}`;
      if (value !== '' && isTypedTextKey(k)) return `${lead}${key}=${typedTextMark(decoded(value))}`;
      return all;
    })
    .replace(JSON_PAIR, (all, key: string, colon: string, value: string) => {
      if (isSecretKey(key)) return `"${key}"${colon}"${MASK}"`;
      if (value.startsWith('"') && value.length > 2 && isTypedTextKey(key))
        return `"${key}"${colon}"${typedTextMark(unquoted(value))}"`;
      return all;
    })
    .replace(ENCODED_PAIR, (all, lead: string, key: string, eq: string, value: string) =>
      value !== '' && isSecretKey(key) ? `${lead}${key}${eq}${MASK}` : all,
    )
    .replace(ENCODED_JSON_PAIR, (all, q: string, key: string, colon: string, value: string) => {
      if (!isSecretKey(key)) return all;
      return `${q}${key}${colon}${value.startsWith('%22') ? `%22${MASK}%22` : MASK}`;
    })
    .replace(LOOSE_PAIR, (all, quote: string, key: string, sep: string, value: string) => {
      const secret = isSecretKey(key);
      if (!secret && !isTypedTextKey(key)) return all;
      const q = value[0] === "'" || value[0] === '"' ? value[0] : '';
      if (!secret && value.startsWith(MARK_HEAD)) return all;
      const shown = secret ? MASK : typedTextMark(unquoted(value));
      return `${quote}${key}${quote}${sep}${q}${shown}${q}`;
    });
  return maskWords(maskWordPairs(masked));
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
