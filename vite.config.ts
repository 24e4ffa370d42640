import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Connect, Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { clipPath, makeClips } from './scripts/make-clips.mjs';

// Files of the demo build only: the demo services' service worker, and the demo web pages that exercise
// the in-app web page's JavaScript bridge (served under /demo-web/). Production carries neither.
function demoFiles(): Plugin {
  const root = new URL('./demo/', import.meta.url);
  const worker = 'mockServiceWorker.js';
  const webPages = () => readdirSync(new URL('web/', root)).filter((f) => /^[\w.-]+\.html$/.test(f));
  const lookup = (url: string | undefined): { file: URL; type: string } | null => {
    const path = url?.split('?')[0] ?? '';
    if (path === `/${worker}`) return { file: new URL(`public/${worker}`, root), type: 'text/javascript' };
    const clip = /^\/demo-clips\/clip-([123])\.mp4$/.exec(path);
    if (clip) {
      makeClips();
      return { file: new URL(`file://${clipPath(clip[1])}`), type: 'video/mp4' };
    }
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
// screen is: the drawing the splash route shows is written into the page as inline SVG, so both are
// the same picture and the app takes over without a visible change.
function launchScreen(): Plugin {
  const file = new URL('./src/assets/images/launch/start_wel_page.svg', import.meta.url);
  return {
    name: 'launch-screen',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const svg = readFileSync(file, 'utf8')
          .replace(/<\?xml[^>]*>\s*/, '')
          .replace(/<svg\b([^>]*)>/, (_, attrs: string) => {
            const kept = attrs.replace(/\s(width|height|preserveAspectRatio)="[^"]*"/g, '');
            return `<svg${kept} preserveAspectRatio="xMidYMid slice" aria-hidden="true" focusable="false">`;
          })
          .trim();
        return html.replace('<!--launch-picture-->', svg);
      },
    },
  };
}

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), launchScreen(), ...(mode === 'demo' ? [demoFiles()] : [])],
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
