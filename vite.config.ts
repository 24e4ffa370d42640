import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Connect, Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { clipPath, makeClips } from './scripts/make-clips.mjs';
import { inlineLaunchSvg } from './src/core/router/launchDrawing.ts';
import { STARTUP_MODULES } from './src/host/moduleChannels.ts';

// Files of the demo build only: the demo services' service worker, the demo web pages that exercise
// the in-app web page's JavaScript bridge (served under /demo-web/) and the study materials' files
// (under /demo-materials/). Production carries none of them.
function demoFiles(): Plugin {
  const root = new URL('./demo/', import.meta.url);
  const worker = 'mockServiceWorker.js';
  const webPages = () => readdirSync(new URL('web/', root)).filter((f) => /^[\w.-]+\.html$/.test(f));
  const materials = () =>
    readdirSync(new URL('public/materials/', root)).filter((f) => /^[\w-]+\.(pdf|png)$/.test(f));
  const lookup = (url: string | undefined): { file: URL; type: string } | null => {
    const path = url?.split('?')[0] ?? '';
    if (path === `/${worker}`) return { file: new URL(`public/${worker}`, root), type: 'text/javascript' };
    const clip = /^\/demo-clips\/clip-([123])\.mp4$/.exec(path);
    if (clip) {
      makeClips();
      return { file: new URL(`file://${clipPath(clip[1])}`), type: 'video/mp4' };
    }
    const material = /^\/demo-materials\/([\w-]+\.(pdf|png))$/.exec(path);
    if (material && materials().includes(material[1]))
      return {
        file: new URL(`public/materials/${material[1]}`, root),
        type: material[2] === 'pdf' ? 'application/pdf' : 'image/png',
      };
    const m = /^\/demo-web\/([\w.-]+\.html)$/.exec(path);
    if (m && webPages().includes(m[1]))
      return { file: new URL(`web/${m[1]}`, root), type: 'text/html; charset=utf-8' };
    return null;
  };
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const hit = lookup(req.url);
    if (!hit) return next();
    res.setHeader('Content-Type', hit.type);
    res.end(readFileSync(hit.file));
  };
  return {
    name: 'demo-files',
    configureServer(server) {
      server.middlewares.use(serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve);
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: worker,
        source: readFileSync(new URL(`public/${worker}`, root), 'utf8'),
      });
      // The demo video cloud's sample clips, made here when missing.
      makeClips();
      for (const d of [1, 2, 3]) {
        this.emitFile({
          type: 'asset',
          fileName: `demo-clips/clip-${d}.mp4`,
          source: readFileSync(clipPath(d)),
        });
      }
      for (const f of materials()) {
        this.emitFile({
          type: 'asset',
          fileName: `demo-materials/${f}`,
          source: readFileSync(new URL(`public/materials/${f}`, root)),
        });
      }
      for (const f of webPages()) {
        this.emitFile({
          type: 'asset',
          fileName: `demo-web/${f}`,
          source: readFileSync(new URL(`web/${f}`, root), 'utf8'),
        });
      }
    },
  };
}

// The launch picture is painted by index.html itself, before any script runs, as a phone's launch
// screen is: the drawing the splash route shows is written into the page as inline SVG, as the app
// itself draws it, so both are the same picture and the app takes over without a visible change.
function launchScreen(): Plugin {
  const file = new URL('./src/assets/images/launch/start_wel_page.svg', import.meta.url);
  return {
    name: 'launch-screen',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html.replace('<!--launch-picture-->', inlineLaunchSvg(readFileSync(file, 'utf8')));
      },
    },
  };
}

// The code the start-up runs before the main page's tabs show goes in a few chunks rather than the
// dozens of small ones the automatic split makes: every file costs the main thread its own
// fetch-and-compile round, and each static import between chunks is one more serial wave before the
// tabs. Each group takes its roots and their static imports that the entry and the groups before it
// do not already carry; the rest of the app is split as usual. Roots are written as the code imports
// them (the "@/" alias, a package name) and must resolve: a root that names no module fails the
// build, since a dropped one silently brings its serial waves back.
const START_GROUPS: readonly { name: string; roots: readonly string[] }[] = [
  {
    // What the entry reads before the first frame: the stored state and the browser host's modules
    // that every start calls, from the host's own list so the two cannot drift apart.
    name: 'boot',
    roots: [
      '@/core/storage/UserInfoHelperImpl',
      '@/core/storage/AppKeyValue',
      ...STARTUP_MODULES.map((m) => `@/host/modules/${m}`),
    ],
  },
  // The splash page, asked for beside the first frame.
  { name: 'splash', roots: ['@/features/frame/pages/SplashPage'] },
  {
    // What the splash's launch fetches run on, asked for by the entry once the first frame is
    // scheduled: the HTTP client with axios, the account service and the plug-in start-up.
    name: 'services',
    roots: [
      '@/features/account/services/UserService',
      '@/features/account/models/UserInfoModel',
      '@/core/network/HttpTransport',
      'axios',
      '@/native/PluginRegistrant',
    ],
  },
  {
    // The main page with its bottom bar and the checks it runs as it shows.
    name: 'main-page',
    roots: [
      '@/features/frame/pages/MainTabPage',
      '@/features/order/services/AppSignContractMixin',
      '@/features/frame/widgets/AppCheckUpMixin',
      '@/features/video/services/AttendanceUtils',
    ],
  },
  // The first tab, which the main page loads once its bar is on screen.
  { name: 'home-tab', roots: ['@/features/home/pages/MainHomePage'] },
  // The video stand-in of the browser host, not part of the start: loaded on its first use, in one
  // file with the transfers and file store under it rather than as three serial waves.
  { name: 'video-host', roots: ['@/host/modules/polyv'] },
];

/**
 * Stops the build. Said as a warning first too: the offline shell's worker is still generated after
 * a failed build, and its own complaint about the missing files would be all that is printed.
 */
function fail(ctx: { warn(m: string): void; error(m: string): never }, message: string): never {
  ctx.warn(message);
  return ctx.error(message);
}

function startupChunks(): Plugin {
  const root = fileURLToPath(new URL('./', import.meta.url));
  const members = new Map<string, Set<string>>();
  const resolvedRoots = new Map<string, string[]>();
  return {
    name: 'startup-chunks',
    apply: 'build',
    async buildStart() {
      const importer = `${root}index.html`;
      for (const g of START_GROUPS) {
        const ids: string[] = [];
        for (const spec of g.roots) {
          const resolved = await this.resolve(spec, importer);
          if (!resolved || resolved.external)
            fail(this, `start-up chunk group "${g.name}": root "${spec}" does not resolve to a module`);
          ids.push(resolved.id);
        }
        resolvedRoots.set(g.name, ids);
      }
    },
    buildEnd(error) {
      if (error) return;
      const taken = new Set<string>();
      const take = (name: string, roots: string[]) => {
        const group = new Set<string>();
        const todo = roots.filter((id) => !taken.has(id));
        while (todo.length > 0) {
          const id = todo.pop()!;
          if (group.has(id)) continue;
          group.add(id);
          for (const dep of this.getModuleInfo(id)?.importedIds ?? []) if (!taken.has(dep)) todo.push(dep);
        }
        for (const id of group) taken.add(id);
        members.set(name, group);
      };
      const ids = [...this.getModuleIds()];
      // The entry's own chunk keeps everything it imports statically.
      take(
        'index',
        ids.filter((id) => this.getModuleInfo(id)?.isEntry),
      );
      for (const g of START_GROUPS) {
        const roots = resolvedRoots.get(g.name) ?? [];
        // A root that resolves but that nothing in the app imports would carry nothing either.
        const missing = g.roots.filter((_, i) => !this.getModuleInfo(roots[i]));
        if (missing.length > 0)
          fail(this, `start-up chunk group "${g.name}": ${missing.join(', ')} not part of the build`);
        take(g.name, roots);
      }
    },
    outputOptions(options) {
      // Asked for before the build's graph is there: the tests read the groups once it is.
      const groups = ['index', ...START_GROUPS.map((g) => g.name)].map((name) => ({
        name,
        test: (id: string) =>
          members.get(name)?.has(id) === true || (name === 'index' && id.includes('rolldown/runtime')),
        includeDependenciesRecursively: false,
      }));
      return { ...options, codeSplitting: { groups } };
    },
  };
}

// The production web build starts without the network: a service worker made by Workbox precaches
// every file of the build, and answers the app's start address from that cache. A new build's worker
// takes over at once on the next start and drops the files of the old one. Its registration is a
// small deferred script of its own, outside the start-up's code. The demo build leaves it out: its
// demo services' worker owns the same scope.
// The start address as Workbox matches a navigation, by path and query: "/" or "/index.html".
const START_ADDRESS = /^\/(index\.html)?(\?.*)?$/;

function offlineShell(mode: string): Plugin[] {
  return VitePWA({
    disable: mode !== 'production',
    registerType: 'autoUpdate',
    injectRegister: 'script-defer',
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,svg,png,jpg,jpeg,gif,webp,woff,woff2,json}'],
      // sql.js' WebAssembly and the largest chunks are well under this; a file past it would be left out.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      // Only the app's own start address: any other page of the host (the school's pages shown in the
      // in-app web page) comes from the network, never as the app inside itself.
      navigateFallbackAllowlist: [START_ADDRESS],
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  });
}

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
};

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    launchScreen(),
    startupChunks(),
    ...(mode === 'demo' ? [demoFiles()] : []),
    ...offlineShell(mode),
  ],
  resolve: { alias },
  // sql.js loads its WebAssembly file next to the bundle.
  assetsInclude: ['**/*.wasm'],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: mode === 'demo' ? 'dist-demo' : 'dist',
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // One small stylesheet with the first screen (about 6 KB gzipped) rather than one per lazily
    // loaded chunk: a chunk's code would otherwise wait for its stylesheet before it is even asked
    // for. Vite's per-import preload links are left out too: each costs the start-up main-thread
    // time, and the browser finds a chunk's imports itself.
    cssCodeSplit: false,
    modulePreload: false,
    // The app's pictures are files of their own: inlined, every one the picture table names would
    // ride in the start-up's code. The first frame's launch picture and spinner stay inline.
    assetsInlineLimit: (file: string) =>
      /[\\/]src[\\/]assets[\\/]images[\\/]/.test(file) &&
      !/[\\/]images[\\/](launch[\\/]start_wel_page|common[\\/]loading)\.svg$/.test(file)
        ? false
        : undefined,
  },
  test: {
    restoreMocks: true,
    // jsdom pages that load their code lazily need more than the default on a busy machine.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo/**/*.test.ts'],
          setupFiles: ['test/setup.node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['test/setup.node.ts', 'test/setup.dom.ts'],
        },
      },
    ],
  },
}));
