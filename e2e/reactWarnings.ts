import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// React's development build warns through console.error/console.warn. Its own warning texts are read
// from that build, so every one of them is known, with no list of our own to keep up to date.
const require = createRequire(import.meta.url);
const REACT_FILES: [string, string][] = [
  ['react-dom', 'cjs/react-dom-client.development.js'],
  ['react', 'cjs/react.development.js'],
  ['react', 'cjs/react-jsx-runtime.development.js'],
];

/** The longest literal run of each warning's format text (placeholders like %s cut it into runs). */
function warningMarks(): string[] {
  const marks = new Set<string>();
  for (const [pkg, file] of REACT_FILES) {
    const source = readFileSync(join(dirname(require.resolve(`${pkg}/package.json`)), file), 'utf8');
    for (const m of source.matchAll(/console\.(?:error|warn)\(\s*"((?:[^"\\]|\\.)*)"/g)) {
      const text = (JSON.parse(`"${m[1]}"`) as string).split('\n')[0];
      const run = text
        .split(/%[sdioOfc]/)
        .sort((a, b) => b.length - a.length)[0]
        .trim();
      // Short runs ("%s: %s") would match unrelated lines.
      if (run.length >= 16) marks.add(run);
    }
  }
  return [...marks];
}

let marks: string[] | null = null;

/** Whether a console line of the page is one of React's warnings. */
export function isReactWarning(text: string): boolean {
  marks ??= warningMarks();
  return marks.some((m) => text.includes(m));
}
