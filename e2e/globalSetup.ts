import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

// Builds the app in its demo mode (demo services and host test hooks included) and serves it.
export default async function setup(project: TestProject) {
  // Each run builds into its own folder, so runs side by side don't overwrite each other.
  const outDir = process.env.E2E_OUT_DIR ?? `dist-demo/${process.pid}`;
  if (!process.env.E2E_SKIP_BUILD || !existsSync(`${outDir}/index.html`)) {
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
      {
        stdio: 'inherit',
      },
    );
  }
  const server = await preview({
    mode: 'demo',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server did not start');
  project.provide('baseUrl', url);
  return async () => {
    await server.close();
    if (!process.env.E2E_OUT_DIR) rmSync(outDir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
