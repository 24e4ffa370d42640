// Server ids and names become file names only through here, so a hostile id cannot leave its folder,
// hide its real extension or collide with another id once cleaned.

import { withoutBidiControls } from '../entity/withoutBidiControls';

/** The longest name most file systems take, in UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;

/** Separators and the characters some file systems refuse; "~" marks the hash we append. */
const RESERVED = /[/\\:*?"<>|~]/g;
/** An extension worth keeping when a name is cut: a dot and a few letters or digits. */
const EXTENSION = /\.[A-Za-z0-9]{1,10}$/;
const HASH_CHARS = 12;
/** "~" and the hash. */
const SUFFIX_BYTES = 1 + HASH_CHARS;

const encoder = new TextEncoder();
const bytes = (s: string) => encoder.encode(s).length;

function isControl(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

/** 48 bits of a 53-bit string hash (cyrb53), as 12 hex digits: stable over runs and builds. */
function hashOf(s: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const n = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return n.toString(16).padStart(14, '0').slice(-HASH_CHARS);
}

/** The longest start of `s` within `max` bytes, cut between characters (whole emoji where we can tell). */
function cutToBytes(s: string, max: number): string {
  if (bytes(s) <= max) return s;
  const parts =
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(s), (x) => x.segment)
      : Array.from(s);
  let out = '';
  let used = 0;
  for (const p of parts) {
    const n = bytes(p);
    if (used + n > max) break;
    out += p;
    used += n;
  }
  return out;
}

function cleanStem(stem: string): string {
  const visible = Array.from(withoutBidiControls(stem), (c) => (isControl(c.charCodeAt(0)) ? '_' : c)).join(
    '',
  );
  return visible
    .replace(RESERVED, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
}

/**
 * The name's short extension as `safeFileName` keeps it (".pdf"), "" when it has none: dots alone
 * ("901_..", "讲义.") or a name that is all extension (".pdf") end in none.
 */
export function fileNameEnding(name: string): string {
  const m = EXTENSION.exec(withoutBidiControls(name));
  return m && m.index > 0 ? m[0] : '';
}

/**
 * A file name for a server id or name that stays inside its folder: no separators, no "..", no
 * control or bidirectional characters, no leading dot, at most 255 UTF-8 bytes. The extension is
 * `extension` when given (the id is then the whole stem), else the name's own short extension, and
 * survives any cut. A name that needed cleaning or cutting gets "~" and a hash of the original, so the
 * same id always gives the same name and two ids that clean alike still differ.
 */
export function safeFileName(name: string, extension?: string): string {
  const original = name + (extension ?? '');
  let stem = name;
  let ext = extension ?? '';
  if (extension === undefined) {
    // Bidirectional controls go first, so "讲义.pdf\u2069" still has its extension.
    stem = withoutBidiControls(name);
    ext = fileNameEnding(stem);
    stem = stem.slice(0, stem.length - ext.length);
  }
  let clean = cleanStem(stem);
  const changed = clean + ext !== original || clean === '';
  if (!changed && bytes(original) <= MAX_NAME_BYTES) return original;
  const budget = MAX_NAME_BYTES - bytes(ext) - SUFFIX_BYTES;
  clean = cutToBytes(clean, budget).replace(/[.\s]+$/, '');
  return `${clean || '_'}~${hashOf(original)}${ext}`;
}

/**
 * The name a download had before names were cleaned (the raw id), when that name still stays in its
 * folder; null when it would not, so a lookup never follows it out.
 */
export function legacyFileName(id: string, extension: string): string | null {
  const name = id + extension;
  if (id === '' || /[/\\]/.test(id) || id === '.' || id === '..') return null;
  for (const c of name) if (isControl(c.charCodeAt(0))) return null;
  return name;
}
