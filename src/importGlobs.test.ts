// Every `import.meta.glob` in the app must find a file. A lookup that finds nothing fails silently at
// run time (the feature just is not there), so the few that wait for a feature not built yet are
// listed here by name, and each must be turned into a direct import once its file lands.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Lookups waiting for a feature: source file and pattern → the file they wait for. */
const AWAITED: Record<string, string> = {};

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(relative(root, p).split('\\').join('/'));
  }
  return out;
}

/** A glob as the bundler reads it (`**`, `*`, `?`, `{a,b}`) as a regular expression over project paths. */
function globToRegExp(glob: string): RegExp {
  let re = '';
  let braces = 0;
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (glob.startsWith('**/', i)) {
      re += '(?:.*/)?';
      i += 2;
    } else if (glob.startsWith('**', i)) {
      re += '.*';
      i += 1;
    } else if (c === '*') re += '[^/]*';
    else if (c === '?') re += '[^/]';
    else if (c === '{') {
      braces += 1;
      re += '(?:';
    } else if (c === '}' && braces > 0) {
      braces -= 1;
      re += ')';
    } else if (c === ',' && braces > 0) re += '|';
    else re += c.replace(/[.+^$()|[\]{}\\]/g, '\\$&');
  }
  return new RegExp(`^${re}$`);
}

interface Lookup {
  file: string;
  patterns: string[];
}

/** The pattern arguments of every `import.meta.glob` call in a source text. */
function globCalls(text: string): string[][] {
  const calls: string[][] = [];
  const call = /import\.meta\.glob[\s\S]*?\(\s*(\[[^\]]*\]|'[^']*'|"[^"]*")/g;
  for (const m of text.matchAll(call)) {
    calls.push([...m[1].matchAll(/'([^']*)'|"([^"]*)"/g)].map((s) => s[1] ?? s[2]));
  }
  return calls;
}

function matches(lookup: Lookup, files: string[]): string[] {
  const base = posix.dirname(lookup.file);
  const toProject = (p: string) => (p.startsWith('/') ? p.slice(1) : posix.normalize(posix.join(base, p)));
  const take = lookup.patterns.filter((p) => !p.startsWith('!')).map((p) => globToRegExp(toProject(p)));
  const drop = lookup.patterns
    .filter((p) => p.startsWith('!'))
    .map((p) => globToRegExp(toProject(p.slice(1))));
  return files.filter((f) => take.some((r) => r.test(f)) && !drop.some((r) => r.test(f)));
}

const files = walk(join(root, 'src'));
const lookups: Lookup[] = files
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
  .flatMap((file) =>
    globCalls(readFileSync(join(root, file), 'utf8')).map((patterns) => ({ file, patterns })),
  );

describe('glob lookups in src/', () => {
  it('reads the patterns the bundler reads', () => {
    const cases: Array<[string, string, boolean]> = [
      ['src/**/pages/*.tsx', 'src/features/frame/pages/SplashPage.tsx', true],
      ['src/**/pages/*.tsx', 'src/pages/A.tsx', true],
      ['src/**/pages/*.tsx', 'src/features/frame/pages/x/SplashPage.tsx', false],
      ['src/features/*/services/A.{ts,tsx}', 'src/features/frame/services/A.tsx', true],
      ['src/features/*/services/A.{ts,tsx}', 'src/features/frame/services/A.js', false],
      ['src/assets/**/*.{svg,png}', 'src/assets/images/a/b.png', true],
      ['src/a/?.ts', 'src/a/bc.ts', false],
    ];
    for (const [glob, path, expected] of cases)
      expect(globToRegExp(glob).test(path), `${glob} ${path}`).toBe(expected);
    expect(
      globCalls("import.meta.glob<{ a: new () => B }>(['./x/*.ts', '!./x/*.test.ts'], { eager: true })"),
    ).toEqual([['./x/*.ts', '!./x/*.test.ts']]);
  });

  it('finds the lookups', () => {
    // The argument readers' record lookup is one of them; a parser that finds nothing proves nothing.
    expect(lookups.some((l) => l.file === 'src/core/router/RouteArgReaders.ts')).toBe(true);
  });

  it('each finds a file, but those waiting for a feature named here', () => {
    const empty: string[] = [];
    const landed: string[] = [];
    const seen = new Set<string>();
    for (const l of lookups) {
      const found = matches(l, files);
      const keys = l.patterns.filter((p) => !p.startsWith('!')).map((p) => `${l.file} ${p}`);
      const awaited = keys.filter((k) => k in AWAITED);
      for (const k of awaited) seen.add(k);
      if (awaited.length > 0) {
        if (found.length > 0)
          landed.push(`${keys.join(' + ')} now finds ${found.join(', ')}: import it directly`);
      } else if (found.length === 0) {
        empty.push(keys.join(' + '));
      }
    }
    expect(empty, 'glob lookups that find no file').toEqual([]);
    expect(landed, 'awaited files that are there now').toEqual([]);
    expect(
      Object.keys(AWAITED).filter((k) => !seen.has(k)),
      'allow-list entries whose lookup is gone',
    ).toEqual([]);
  });
});
