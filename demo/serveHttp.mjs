// Starts the demo services over plain HTTP in this Node process (see demo/httpServer.ts). The handlers
// are TypeScript that reads the demo build's settings, so Vite loads them.
//
//   node demo/serveHttp.mjs [port]
//
// prints the address and the settings that point a build at it, e.g.
//   env $(node demo/serveHttp.mjs --env-only 8787) npm run build
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Where this server's Vite keeps its optimizer cache, apart from the dev server's `node_modules/.vite`. */
export const HTTP_DEMO_CACHE = fileURLToPath(new URL('../node_modules/.vite-demo-http', import.meta.url));

/** Starts the server; resolves with its address, the build settings pointing at it, and a close. */
export async function startHttpDemo({ port = 0 } = {}) {
  // A Vite server marks the process as a development one; builds made later in it must not be.
  const nodeEnv = process.env.NODE_ENV;
  const vite = await createServer({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    mode: 'demo',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    // A cache folder of its own: sharing the dev server's would rewrite its optimized dependencies
    // under it, and `npm start` in the same folder would then answer "504 Outdated Optimize Dep".
    cacheDir: HTTP_DEMO_CACHE,
  });
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
  try {
    const mod = await vite.ssrLoadModule('/demo/httpServer.ts');
    const server = await mod.startDemoHttpServer({ port });
    return {
      url: server.url,
      env: mod.backendEnv(server.url),
      close: async () => {
        await server.close();
        await vite.close();
      },
    };
  } catch (e) {
    await vite.close();
    throw e;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const envOnly = args.includes('--env-only');
  const port = Number.parseInt(args.find((a) => /^\d+$/.test(a)) ?? '8787', 10);
  const demo = await startHttpDemo({ port });
  const lines = Object.entries(demo.env).map(([k, v]) => `${k}=${v}`);
  if (envOnly) {
    console.log(lines.join('\n'));
    await demo.close();
  } else {
    console.log(`demo services at ${demo.url}; a build points at them with:\n${lines.join('\n')}`);
  }
}
