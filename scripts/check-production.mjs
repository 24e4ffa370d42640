// The production build must carry neither the demo services nor the browser host's test hooks.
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
if (bad.length) {
  console.error('production build carries demo code:\n' + bad.join('\n'));
  process.exit(1);
}
console.log('production build: no demo services, no test hooks');
