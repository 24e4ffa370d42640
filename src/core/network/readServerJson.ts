// Every server answer is decoded here, so no record can show a name reversed by a bidirectional
// control (RLO turns "讲义\u202efdp.exe" into "讲义exe.pdf"): each text and key comes out without them.

import { BIDI_CONTROLS, withoutBidiControls } from '../entity/withoutBidiControls';

// A control written as itself or as a JSON escape ("\u202e"); an answer with neither parses as is.
const CONTROL_IN_TEXT = new RegExp(`${BIDI_CONTROLS.source}|\\\\u(?:061c|200e|200f|202[a-e]|206[6-9])`, 'i');

function cleaned(_key: string, value: unknown): unknown {
  if (typeof value === 'string') return withoutBidiControls(value);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const keys = Object.keys(value);
  if (!keys.some((k) => withoutBidiControls(k) !== k)) return value;
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    // defineProperty: a "__proto__" key stays a key, as JSON.parse made it.
    Object.defineProperty(out, withoutBidiControls(k), {
      value: (value as Record<string, unknown>)[k],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** The JSON text's value with every bidirectional control dropped from its texts and keys; throws as `JSON.parse`. */
export function readServerJson(text: string): unknown {
  return CONTROL_IN_TEXT.test(text) ? JSON.parse(text, cleaned) : JSON.parse(text);
}
