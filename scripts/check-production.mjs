// The production build must carry neither the demo services nor the browser host's test hooks, and
// must start without the network.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// `__host-` is a cookie prefix the cookie library knows about, not the host's test hook.
const forbidden = [/mockServiceWorker/, /__demo\b/, /__host\b(?!-)/, /injectFault/, /\[MSW\]/, /demo-web\//];
const bad = [];
function walk(dir) {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.(js|html)$/.test(f)) {
      const text = readFileSync(p, 'utf8');
      for (const w of forbidden) if (w.test(text)) bad.push(`${p}: ${w}`);
    }
    if (f === 'mockServiceWorker.js') bad.push(p);
  }
}
walk('dist');

// The offline start: the service worker precaches every file of the build (itself and its Workbox
// runtime aside), answers the start address from that cache, and a new build's worker takes over and
// drops the old files.
const files = [];
(function list(dir) {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) list(p);
    else if (!f.startsWith('.')) files.push(p.slice('dist/'.length));
  }
})('dist');
const sw = files.includes('sw.js') ? readFileSync('dist/sw.js', 'utf8') : '';
if (!sw) bad.push('dist/sw.js: missing');
const precached = new Set([...sw.matchAll(/\burl:"([^"]+)"/g)].map((m) => m[1]));
for (const f of files)
  if (f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f) && !precached.has(f)) bad.push(`${f}: not precached`);
for (const need of ['skipWaiting()', 'clientsClaim()', 'cleanupOutdatedCaches()', 'createHandlerBoundToURL("index.html")'])
  if (sw && !sw.includes(need)) bad.push(`dist/sw.js: no ${need}`);
if (!/<script[^>]+src="\/registerSW\.js"[^>]*\bdefer\b/.test(readFileSync('dist/index.html', 'utf8')))
  bad.push('dist/index.html: the service worker is not registered by its deferred script');

if (bad.length) {
  console.error('production build carries demo code or does not start offline:\n' + bad.join('\n'));
  process.exit(1);
}
console.log(`production build: no demo services, no test hooks; ${precached.size} files precached`);
