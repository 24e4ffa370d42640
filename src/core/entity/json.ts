// Readers for server JSON. A reader never throws: a missing key or a value of the wrong kind reads as
// the field's default. JavaScript cannot tell 29 from 29.0, so any number serves where an integer or a
// real is expected, and a text holding a number serves too. Texts are read without bidirectional
// controls, so a name cannot show reversed.

import { withoutBidiControls } from './withoutBidiControls';

export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a map, or an empty map. */
export function asMap(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  if (typeof v === 'boolean') return undefined;
  return undefined;
}

/** An integer field: a number (whole part) or a numeric text; otherwise `def`. */
export function readInt(json: unknown, key: string, def = 0): number {
  const n = toNumber(asMap(json)[key]);
  return n === undefined ? def : Math.trunc(n);
}

/** An integer field that may be absent: `null` when missing or not a number. */
export function readIntOrNull(json: unknown, key: string): number | null {
  const n = toNumber(asMap(json)[key]);
  return n === undefined ? null : Math.trunc(n);
}

/** A real field: a number or a numeric text; otherwise `def`. */
export function readNum(json: unknown, key: string, def = 0): number {
  const n = toNumber(asMap(json)[key]);
  return n === undefined ? def : n;
}

export function readNumOrNull(json: unknown, key: string): number | null {
  const n = toNumber(asMap(json)[key]);
  return n === undefined ? null : n;
}

/**
 * A scalar in its text form: a text as it is, a finite number or a truth written out; anything else is
 * `def`. An object is never converted: it may nest thousands deep or carry a `toString` key of its own.
 */
export function scalarText(v: unknown, def = ''): string {
  if (typeof v === 'string') return withoutBidiControls(v);
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return def;
}

/** A text field: a text, or a number/boolean in its text form; otherwise `def`. */
export function readStr(json: unknown, key: string, def = ''): string {
  return scalarText(asMap(json)[key], def);
}

export function readStrOrNull(json: unknown, key: string): string | null {
  const v = asMap(json)[key];
  if (typeof v === 'string') return withoutBidiControls(v);
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** A truth field: a boolean, 1/0, or "true"/"false"/"1"/"0"; otherwise `def`. */
export function readBool(json: unknown, key: string, def = false): boolean {
  const v = asMap(json)[key];
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  return def;
}

/** A list field read element by element; a non-list reads as an empty list. */
export function readList<T>(json: unknown, key: string, item: (e: unknown) => T): T[] {
  const v = asMap(json)[key];
  return Array.isArray(v) ? v.map(item) : [];
}

/** A list of texts; non-text elements are turned into text where they are numbers, dropped otherwise. */
export function readStrList(json: unknown, key: string): string[] {
  const v = asMap(json)[key];
  if (!Array.isArray(v)) return [];
  return v.filter((e) => typeof e === 'string' || typeof e === 'number').map(String);
}

/** A nested record that may be absent: `null` unless the value is a map. */
export function readObjOrNull<T>(json: unknown, key: string, reader: (e: unknown) => T): T | null {
  const v = asMap(json)[key];
  return isMap(v) ? reader(v) : null;
}

/** Parses JSON text; `fallback` on any failure. */
export function parseJson(text: unknown, fallback: unknown = null): unknown {
  if (typeof text !== 'string') return fallback;
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}
