// A page that pops the router after an answer closes whatever is on top by then: when the learner
// backed out during the wait, that is the page under it. Such pages close through `useLeavePage`,
// which closes only its own page; this test refuses a router pop after an `await` (or inside a
// `.then`) in pages and page widgets, naming the file and line.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');

/** Folders whose files are pages or drawn on a page. */
const SCANNED = /(^|\/)(pages|widgets)\//;

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(relative(root, p).split('\\').join('/'));
  }
  return out;
}

function isFunctionLike(n: ts.Node): n is ts.FunctionLikeDeclaration {
  return (
    ts.isFunctionDeclaration(n) ||
    ts.isFunctionExpression(n) ||
    ts.isArrowFunction(n) ||
    ts.isMethodDeclaration(n) ||
    ts.isGetAccessorDeclaration(n) ||
    ts.isSetAccessorDeclaration(n) ||
    ts.isConstructorDeclaration(n)
  );
}

/** The helpers that pop the page on top. */
const PAGE_POPS = ['popCurrentPage', 'popPage'];

/** A pop of the page stack: `….pop(` on something named router, or a helper that pops the top page. */
function isRouterPop(call: ts.CallExpression, sf: ts.SourceFile): boolean {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return PAGE_POPS.includes(callee.text);
  if (!ts.isPropertyAccessExpression(callee) || callee.name.text !== 'pop') return false;
  return /router/i.test(callee.expression.getText(sf));
}

/** Whether `node` awaits, not counting the functions nested in it. */
function awaits(node: ts.Node): boolean {
  if (ts.isAwaitExpression(node) || (ts.isForOfStatement(node) && node.awaitModifier)) return true;
  if (isFunctionLike(node)) return false;
  return ts.forEachChild(node, (c) => (awaits(c) ? true : undefined)) === true;
}

/** The parts of `parent` that run before `child` whenever `child` runs. */
function runBefore(parent: ts.Node, child: ts.Node): ts.Node[] {
  // Another branch of a choice does not run on this one's way.
  if (ts.isIfStatement(parent)) return child === parent.expression ? [] : [parent.expression];
  if (ts.isConditionalExpression(parent)) return child === parent.condition ? [] : [parent.condition];
  if (ts.isCaseBlock(parent)) return [];
  if (ts.isCaseClause(parent) && parent.expression !== child) return [parent.expression];
  const before: ts.Node[] = [];
  ts.forEachChild(parent, (c) => {
    if (c.end <= child.getStart()) before.push(c);
  });
  return before;
}

/** Whether an `await` of the function `fn` runs before `call` on the way to it. */
function awaitsBefore(fn: ts.Node, call: ts.Node): boolean {
  let child = call;
  while (child !== fn && child.parent) {
    if (runBefore(child.parent, child).some(awaits)) return true;
    child = child.parent;
  }
  return false;
}

/** Whether the function is the callback of a promise's `.then`/`.catch`/`.finally`. */
function isPromiseCallback(fn: ts.Node): boolean {
  const call = fn.parent;
  if (!call || !ts.isCallExpression(call) || !call.arguments.includes(fn as ts.Expression)) return false;
  const callee = call.expression;
  return ts.isPropertyAccessExpression(callee) && ['then', 'catch', 'finally'].includes(callee.name.text);
}

/** Lines (1-based) of router pops that run after an answer. */
function popsAfterAwait(fileName: string, text: string): number[] {
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const lines: number[] = [];
  const visit = (n: ts.Node): void => {
    if (ts.isCallExpression(n) && isRouterPop(n, sf)) {
      let fn: ts.Node | undefined = n.parent;
      while (fn && !isFunctionLike(fn)) fn = fn.parent;
      const start = n.getStart(sf);
      if (fn && (awaitsBefore(fn, n) || isPromiseCallback(fn)))
        lines.push(sf.getLineAndCharacterOfPosition(start).line + 1);
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return lines;
}

describe('a page pops the router after an answer only through useLeavePage', () => {
  it.each([
    ['await then pop', 'async function f() { await send(); AppRouterDelegate.of().pop(); }', [1]],
    ['optional router', 'const f = async () => {\n  await send();\n  await router()?.pop();\n};', [3]],
    ['after an await in a branch', 'async function f() { if (a) await x(); this.router.pop(); }', [1]],
    ['app bar pop', 'async function f() { await save(); await popCurrentPage(); }', [1]],
    ['in a then', 'function f() { send().then(() => AppRouterDelegate.maybeOf()?.pop(true)); }', [1]],
    ['in a try after its await', 'async function f() { try { await x(); } finally { router.pop(); } }', [1]],
    ['await in another branch', 'async function f() { if (a) await x(); else router.pop(); }', []],
    [
      'await in another case',
      'async function f() { switch (a) { case 1: await x(); break; case 2: router.pop(); } }',
      [],
    ],
    ['pop before the await', 'async function f() { AppRouterDelegate.of().pop(); await x(); }', []],
    ['awaiting the pop itself', 'async function f() { await AppRouterDelegate.of().pop(); }', []],
    ['await in a nested function', 'async function f() { g(async () => { await x(); }); router.pop(); }', []],
    ['dialog route pop', 'async function f() { await x(); route.pop(true); }', []],
    ['array pop', 'async function f() { await x(); stack.pop(); }', []],
  ])('%s', (_name, source, lines) => {
    expect(popsAfterAwait('Fixture.tsx', source)).toEqual(lines);
  });

  it('no page or page widget has one', () => {
    const found = walk(join(root, 'src'))
      .filter((f) => SCANNED.test(f) && /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .flatMap((f) => popsAfterAwait(f, readFileSync(join(root, f), 'utf8')).map((l) => `${f}:${l}`));
    expect(found, 'close these pages through useLeavePage').toEqual([]);
  });
});
