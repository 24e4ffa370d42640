// JavaScript objects list integer-like keys first, in numeric order, whatever order the JSON text had.
// Where the server's order matters (the badge courses), it is read from the text itself.

/** The member names of the object at `path` in the JSON text, in text order; null when there is none. */
export function objectKeyOrder(text: string, path: readonly string[]): string[] | null {
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const str = (): string => {
    const start = i;
    i++; // opening quote
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  // Walks one value; returns the key order when it is the object at the wanted depth.
  const value = (depth: number): string[] | null => {
    ws();
    const c = text[i];
    if (c === '"') {
      str();
      return null;
    }
    if (c === '[') {
      i++;
      ws();
      if (text[i] === ']') {
        i++;
        return null;
      }
      for (;;) {
        value(-1);
        ws();
        if (text[i++] === ']') return null;
      }
    }
    if (c === '{') {
      i++;
      const keys: string[] = [];
      let found: string[] | null = null;
      ws();
      if (text[i] === '}') {
        i++;
        return depth === path.length ? keys : null;
      }
      for (;;) {
        ws();
        const key = str();
        keys.push(key);
        ws();
        i++; // colon
        const inner = value(depth >= 0 && depth < path.length && path[depth] === key ? depth + 1 : -1);
        if (inner) found = inner;
        ws();
        if (text[i++] === '}') break;
      }
      if (depth === path.length) return keys;
      return found;
    }
    // number, true, false, null
    while (i < text.length && !',]} \t\n\r'.includes(text[i])) i++;
    return null;
  };
  try {
    return value(0);
  } catch {
    return null;
  }
}
