// A page that pops the router after an answer closes whatever is on top by then: when the learner
// backed out during the wait, that is the page under it. Such pages close through `useLeavePage`,
// which closes only its own page; this test refuses a router pop after an `await` (or inside a
// `.then`) anywhere in the app (pages, widgets, models, the kit), naming the file and line. A pop is
// known by the type it is called on, the router or a stand-in the router is handed over as, whatever
// the variable holding it is called.
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const ROUTER_FILE = join(root, 'src/core/router/AppRouterDelegate.ts');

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

/** What tells a router: the router's own type, and whether a type can stand for it. */
interface RouterTypes {
  checker: ts.TypeChecker;
  router: ts.Type;
}

function routerTypes(program: ts.Program, routerFile: string): RouterTypes {
  const checker = program.getTypeChecker();
  const sf = program.getSourceFile(routerFile);
  const decl = sf?.statements.find(
    (s): s is ts.ClassDeclaration => ts.isClassDeclaration(s) && s.name?.text === 'AppRouterDelegate',
  );
  if (!decl?.name) throw new Error(`no AppRouterDelegate in ${routerFile}`);
  return {
    checker,
    router: checker.getDeclaredTypeOfSymbol(checker.getSymbolAtLocation(decl.name) as ts.Symbol),
  };
}

/**
 * Whether a value of `type` is the router: the router itself, or a type that pushes and pops which the
 * router is handed over as (`RouterLike`). A list's or a dialog's `pop` is none.
 */
function isRouterType(type: ts.Type, t: RouterTypes): boolean {
  const own = t.checker.getNonNullableType(type);
  if (own.isUnion()) return own.types.some((u) => isRouterType(u, t));
  if (own.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown | ts.TypeFlags.Never)) return false;
  if (own === t.router) return true;
  return (
    own.getProperty('push') !== undefined &&
    own.getProperty('pop') !== undefined &&
    t.checker.isTypeAssignableTo(t.router, own)
  );
}

/** A pop of the page stack: `….pop(` on the router, or a helper that pops the top page. */
function isRouterPop(call: ts.CallExpression, t: RouterTypes): boolean {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return PAGE_POPS.includes(callee.text);
  if (!ts.isPropertyAccessExpression(callee) || callee.name.text !== 'pop') return false;
  return isRouterType(t.checker.getTypeAtLocation(callee.expression), t);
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
function awaitsBefore(fn: ts.Node, call: ts.CallExpression): boolean {
  // The router itself may be awaited first (`(await router())?.pop()`).
  if (awaits(call.expression)) return true;
  let child: ts.Node = call;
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
function popsAfterAwait(sf: ts.SourceFile, t: RouterTypes): number[] {
  const lines: number[] = [];
  const visit = (n: ts.Node): void => {
    if (ts.isCallExpression(n) && isRouterPop(n, t)) {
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

// The fixtures' world: a router, the stand-in it is handed over as, and other things that pop.
const FIXTURE_ROUTER = `
export class AppRouterDelegate {
  static of(): AppRouterDelegate { return new AppRouterDelegate(); }
  static maybeOf(): AppRouterDelegate | null { return null; }
  push(name: string): Promise<void> { return Promise.resolve(); }
  pop(result?: unknown): Promise<boolean> { return Promise.resolve(true); }
}
export interface RouterLike { push(name: string): Promise<unknown>; pop(result?: unknown): unknown; }
export declare const nav: AppRouterDelegate;
export declare function appRouter(): Promise<RouterLike | null>;
export declare const route: { pop(result?: unknown): void };
export declare const stack: number[];
export declare function send(): Promise<void>;
export declare function x(): Promise<void>;
export declare function save(): Promise<void>;
export declare function popCurrentPage(): Promise<void>;
export declare function g(f: () => unknown): void;
export declare const a: number;
`;
const FIXTURE_IMPORT =
  "import { AppRouterDelegate, type RouterLike, nav, appRouter, route, stack, send, x, save, popCurrentPage, g, a } from './router';\n";

const FIXTURE_OPTIONS: ts.CompilerOptions = {
  strict: true,
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  types: [],
};
const FIXTURE_HOST = ts.createCompilerHost(FIXTURE_OPTIONS);
// The standard library is read once for all fixtures.
const libFiles = new Map<string, ts.SourceFile | undefined>();

function fixturePops(source: string): number[] {
  const files = new Map([
    ['/f/router.ts', FIXTURE_ROUTER],
    ['/f/Fixture.tsx', FIXTURE_IMPORT + source],
  ]);
  const host: ts.CompilerHost = {
    ...FIXTURE_HOST,
    getSourceFile: (name, lang) => {
      const text = files.get(name);
      if (text !== undefined) return ts.createSourceFile(name, text, lang, true);
      if (!libFiles.has(name)) libFiles.set(name, FIXTURE_HOST.getSourceFile(name, lang));
      return libFiles.get(name);
    },
    fileExists: (name) => files.has(name) || FIXTURE_HOST.fileExists(name),
    directoryExists: (dir) => dir === '/f' || (FIXTURE_HOST.directoryExists?.(dir) ?? true),
    readFile: (name) => files.get(name) ?? FIXTURE_HOST.readFile(name),
  };
  const program = ts.createProgram([...files.keys()], FIXTURE_OPTIONS, host);
  const sf = program.getSourceFile('/f/Fixture.tsx') as ts.SourceFile;
  // Lines of the fixture's own text: the import line comes first.
  return popsAfterAwait(sf, routerTypes(program, '/f/router.ts')).map((l) => l - 1);
}

describe('a pop of the router after an answer goes through useLeavePage', () => {
  it.each([
    ['await then pop', 'async function f() { await send(); AppRouterDelegate.of().pop(); }', [1]],
    [
      'optional router',
      'const f = async () => {\n  await send();\n  await AppRouterDelegate.maybeOf()?.pop();\n};',
      [3],
    ],
    ['a router of any name', 'class M { r = nav; async f() { if (a) await x(); this.r.pop(); } }', [1]],
    ['the stand-in the router is handed as', 'async function f() { await (await appRouter())?.pop(); }', [1]],
    [
      'the stand-in in a then',
      'function f() { void appRouter().then((r: RouterLike | null) => r?.pop()); }',
      [1],
    ],
    ['app bar pop', 'async function f() { await save(); await popCurrentPage(); }', [1]],
    ['in a then', 'function f() { send().then(() => AppRouterDelegate.maybeOf()?.pop(true)); }', [1]],
    ['in a try after its await', 'async function f() { try { await x(); } finally { nav.pop(); } }', [1]],
    ['await in another branch', 'async function f() { if (a) await x(); else nav.pop(); }', []],
    [
      'await in another case',
      'async function f() { switch (a) { case 1: await x(); break; case 2: nav.pop(); } }',
      [],
    ],
    ['pop before the await', 'async function f() { AppRouterDelegate.of().pop(); await x(); }', []],
    ['awaiting the pop itself', 'async function f() { await AppRouterDelegate.of().pop(); }', []],
    ['await in a nested function', 'async function f() { g(async () => { await x(); }); nav.pop(); }', []],
    ['dialog route pop', 'async function f() { await x(); route.pop(true); }', []],
    ['array pop', 'async function f() { await x(); stack.pop(); }', []],
    ['a list named router', 'async function f(router: string[]) { await x(); router.pop(); }', []],
  ])('%s', (_name, source, lines) => {
    expect(fixturePops(source)).toEqual(lines);
  });

  it('nothing in the app has one', () => {
    const config = ts.getParsedCommandLineOfConfigFile(
      join(root, 'tsconfig.json'),
      {},
      {
        ...ts.sys,
        onUnRecoverableConfigFileDiagnostic: (d) => {
          throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
        },
      },
    );
    if (!config) throw new Error('tsconfig.json unreadable');
    const src = join(root, 'src').split('\\').join('/');
    const files = config.fileNames.filter((f) => f.startsWith(`${src}/`) && !/\.test\.tsx?$/.test(f));
    const program = ts.createProgram(files, config.options);
    const t = routerTypes(program, ROUTER_FILE.split('\\').join('/'));
    const found = files
      // The router pops itself as it sees fit.
      .filter((f) => !f.endsWith('/core/router/AppRouterDelegate.ts'))
      .flatMap((f) => {
        const sf = program.getSourceFile(f);
        return sf ? popsAfterAwait(sf, t).map((l) => `${relative(root, f).split('\\').join('/')}:${l}`) : [];
      });
    expect(found, 'close these pages through useLeavePage').toEqual([]);
  }, 60_000);
});
