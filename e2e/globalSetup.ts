import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startHttpDemo } from '../demo/serveHttp.mjs';

/** This process's environment without what the test runner put there for its own mode (settings, NODE_ENV). */
function withoutSettings(): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'NODE_ENV'),
  );
}

function viteBuild(mode: string, outDir: string, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['vite', 'build', '--mode', mode, '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
      { stdio: 'inherit', env },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build --mode ${mode}: ${code}`)),
    );
  });
}

async function serve(mode: string, outDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = await preview({
    mode,
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server did not start');
  return { url, close: () => server.close() };
}

// Builds the app twice and serves both: in its demo mode (demo services in a service worker, host
// test hooks), and as it ships (production mode) pointed by its base-address settings at the demo
// services over plain HTTP.
export default async function setup(project: TestProject) {
  // Each run builds into its own folders, so runs side by side don't overwrite each other.
  const outDir = process.env.E2E_OUT_DIR ?? `dist-demo/${process.pid}`;
  const prodDir = `${outDir}-production`;
  const services = await startHttpDemo();
  const reuse = (dir: string) => process.env.E2E_SKIP_BUILD && existsSync(`${dir}/index.html`);
  await Promise.all([
    reuse(outDir) ? undefined : viteBuild('demo', outDir),
    // The demo services' address changes with every run, so this build is always made.
    viteBuild('production', prodDir, { ...withoutSettings(), ...services.env }),
  ]);
  const demo = await serve('demo', outDir);
  const production = await serve('production', prodDir);
  project.provide('baseUrl', demo.url);
  project.provide('productionUrl', production.url);
  project.provide('demoServicesUrl', services.url);
  return async () => {
    await demo.close();
    await production.close();
    await services.close();
    if (!process.env.E2E_OUT_DIR) rmSync(outDir, { recursive: true, force: true });
    rmSync(prodDir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The production build, talking to the demo services over HTTP. */
    productionUrl: string;
    /** The demo services over HTTP (see demo/httpServer.ts). */
    demoServicesUrl: string;
  }
}
