// The demo services over plain HTTP, for a build that talks to a real network (the production build
// under test, the start-up benchmarks). The same handlers answer as in the service worker and the
// Node tests; `http://<server>/<host>/<path>` is answered as `https://<host>/<path>`, so a build is
// pointed here by its base-address settings alone (`backendEnv`). The store lives in this process.
//
// Test hooks (this server only, never part of a build):
//   POST /__demo/fault   {"match": "...", "fault": {...}, "times": n}   (see demo/faults.ts)
//   POST /__demo/clear-faults
//   POST /__demo/reset   seed store, no faults
import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer as createMockApp } from '@mswjs/http-middleware';
import { clipPath, makeClips } from '../scripts/make-clips.mjs';
import { BACKEND_KEYS, Settings } from '@/core/config/Settings';
import { clearFaults, type Fault, injectFault } from './faults';
import { allHandlers } from './handlers';
import { resetStore } from './store';
import { setClipSource } from './videoCloud';

export interface DemoHttpServer {
  /** Ends in "/". */
  url: string;
  close(): Promise<void>;
}

/** The build settings (`VITE_BASE_*`, the video cloud's) that point every backend at a demo server at `url`. */
export function backendEnv(url: string): Record<string, string> {
  const base = url.endsWith('/') ? url : `${url}/`;
  const env: Record<string, string> = {};
  const name = (key: string) => key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase();
  for (const key of BACKEND_KEYS) {
    for (const [kind, bases] of [
      ['PROD', Settings.productionBases],
      ['TEST', Settings.testBases],
    ] as const) {
      const u = new URL(bases[key]);
      env[`VITE_BASE_${name(key)}_${kind}`] = `${base}${u.host}${u.pathname}`;
    }
  }
  // The video cloud's clips too, so the production build plays and downloads lessons from here.
  const cloud = new URL(Settings.videoCloudBase);
  env.VITE_VIDEO_CLOUD_BASE = `${base}${cloud.host}${cloud.pathname}`;
  return env;
}

const HOST_SEGMENT = /^\/([a-z0-9-]+(?:\.[a-z0-9-]+)+(?::\d+)?)(\/.*)?$/i;

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => {
      text += c;
    });
    req.on('end', () => {
      try {
        resolve(text === '' ? {} : JSON.parse(text));
      } catch (e) {
        reject(e);
      }
    });
    req.on('error', reject);
  });
}

function allowCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  res.setHeader('Vary', 'Origin');
  if (origin) res.setHeader('Access-Control-Allow-Credentials', 'true');
}

async function control(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const done = (status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  if (req.method !== 'POST') return done(405, { error: 'POST only' });
  if (path === '/__demo/reset') {
    clearFaults();
    resetStore();
    return done(200, { ok: true });
  }
  if (path === '/__demo/clear-faults') {
    clearFaults();
    return done(200, { ok: true });
  }
  if (path === '/__demo/fault') {
    const body = (await readJson(req)) as { match?: unknown; fault?: unknown; times?: unknown };
    if (typeof body.match !== 'string' || typeof body.fault !== 'object' || body.fault === null)
      return done(400, { error: 'match (text) and fault (object) are required' });
    injectFault(body.match, body.fault as Fault, typeof body.times === 'number' ? body.times : undefined);
    return done(200, { ok: true });
  }
  return done(404, { error: 'no such hook' });
}

/** Starts the demo services on `host:port` (port 0: any free one). */
export function startDemoHttpServer(options: { port?: number; host?: string } = {}): Promise<DemoHttpServer> {
  // The video cloud's clips come from disk (made on first use), as in the Node tests.
  setClipSource(async (definition) => {
    makeClips();
    return new Uint8Array(readFileSync(clipPath(definition)));
  });
  const mock = createMockApp(...allHandlers);
  const server = createHttpServer((req, res) => {
    allowCors(req, res);
    const path = (req.url ?? '/').split('?')[0];
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (path.startsWith('/__demo/')) {
      control(path, req, res).catch((e) => {
        res.writeHead(400, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ error: String(e) }));
      });
      return;
    }
    const m = HOST_SEGMENT.exec(req.url ?? '');
    if (m) req.url = `https://${m[1]}${m[2] ?? '/'}`;
    mock(req, res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const { address, port } = server.address() as AddressInfo;
      resolve({
        url: `http://${address}:${port}/`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
