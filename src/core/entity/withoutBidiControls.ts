// Bidirectional controls turn "回放\u202etxt.exe" into "回放exe.txt" on screen and in file names: a
// name from the server is read without them, and a file name is cleaned of them too.

/** LRE … RLO, the isolates, LRM/RLM and the Arabic letter mark. */
export const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The text with every bidirectional control removed. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
