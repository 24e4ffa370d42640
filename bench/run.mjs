// Benchmarks: builds the production app and an empty React page, serves both the same way and runs
// every case module in bench/cases/ in headless Chromium on a throttled phone-sized page. It prints
// a table and never fails on a number.
//
// A case module default-exports { name, run(ctx) } where ctx = { browser, appUrl, baseUrl, emptyUrl,
// servicesUrl, runs }: appUrl serves the production build, pointed by its base-address settings at the
// demo services over plain HTTP (servicesUrl, see demo/httpServer.ts), baseUrl the demo build (demo
// services in a service worker, development routes such as "vantor://dev/long-list", `?route=`),
// emptyUrl the empty React page. run resolves
// to rows (plain objects; the table shows every key; a row made with `withTarget` shows its target
// and "missed" when its figure is over it). BENCH_CASES=a,b picks cases by file name, run in that order;
// BENCH_RUNS sets the repetitions (default 3); BENCH_TRACE=1 adds what the main thread did in the late
// frames (bench/trace.mjs).
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startHttpDemo } from '../demo/serveHttp.mjs';
import { yardstickP95 } from './cases/longList.mjs';
import { chromiumPath, judged, LAUNCH_ARGS, printTable, serveStatic, withTarget } from './lib.mjs';

/** A fling row's p95 frame (see flingRows). */
const FLING_P95 = /: p95 frame$/;

const here = fileURLToPath(new URL('.', import.meta.url));
const projectRoot = resolve(here, '..');
const runs = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? '3', 10) || 3);
const wanted = (process.env.BENCH_CASES ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

async function loadCases() {
  const dir = join(here, 'cases');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const cases = [];
  for (const f of files) {
    const id = f.replace(/\.mjs$/, '');
    if (wanted.length > 0 && !wanted.includes(id)) continue;
    const mod = await import(pathToFileURL(join(dir, f)).href);
    cases.push({ id, ...mod.default });
  }
  // Cases named in BENCH_CASES run in the order named.
  if (wanted.length > 0) cases.sort((a, b) => wanted.indexOf(a.id) - wanted.indexOf(b.id));
  return cases;
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'cy-bench-'));
  const appDir = join(out, 'app');
  const emptyDir = join(out, 'empty');
  const demoDir = join(out, 'demo');
  const services = await startHttpDemo();
  try {
    console.log('building the production app, the demo app and the empty React page…');
    // The production build reads its base addresses from the environment, as a deployment sets them.
    const saved = Object.fromEntries(Object.keys(services.env).map((k) => [k, process.env[k]]));
    Object.assign(process.env, services.env);
    try {
      await build({
        root: projectRoot,
        configFile: join(projectRoot, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'error',
        build: { outDir: appDir, emptyOutDir: true },
      });
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
    await build({
      root: projectRoot,
      configFile: join(projectRoot, 'vite.config.ts'),
      mode: 'demo',
      logLevel: 'error',
      build: { outDir: demoDir, emptyOutDir: true },
    });
    await build({
      root: join(here, 'empty'),
      configFile: false,
      mode: 'production',
      logLevel: 'error',
      plugins: [react()],
      build: { outDir: emptyDir, emptyOutDir: true, target: 'es2020' },
    });

    const app = await serveStatic(appDir);
    const empty = await serveStatic(emptyDir);
    const demo = await serveStatic(demoDir);
    const rows = [];
    try {
      for (const c of await loadCases()) {
        const from = rows.length;
        // A browser of its own for each case: one kept across cases measured the later ones slower
        // (the same study-centre fling on the same build: 7.0 % late frames as the first case, 19.2 % as
        // the third).
        const browser = await chromium.launch({
          executablePath: chromiumPath(),
          headless: true,
          args: LAUNCH_ARGS,
        });
        try {
          const ctx = {
            browser,
            appUrl: app.url,
            baseUrl: demo.url,
            emptyUrl: empty.url,
            servicesUrl: services.url,
            runs,
          };
          const result = await c.run(ctx);
          // Every list is judged against the plain long list flung in the same browser right after it.
          const flung = result.filter((r) => FLING_P95.test(r.metric ?? ''));
          if (flung.length > 0 && c.id !== 'longList') {
            const yard = await yardstickP95(browser, demo.url, runs);
            for (const r of result) {
              rows.push({ case: c.name ?? c.id, ...r });
              if (!flung.includes(r)) continue;
              const ratio = Number(r.value) / Math.max(0.01, yard);
              rows.push(
                withTarget(
                  {
                    case: c.name ?? c.id,
                    metric: r.metric.replace(FLING_P95, ': p95 / plain list'),
                    value: ratio.toFixed(2),
                    unit: '×',
                    note: `plain long list p95 ${yard.toFixed(1)} ms in this run`,
                  },
                  1.0,
                  undefined,
                  { slack: 0.05 },
                ),
              );
            }
          } else {
            for (const r of result) rows.push({ case: c.name ?? c.id, ...r });
          }
        } catch (e) {
          rows.push({
            case: c.name ?? c.id,
            metric: 'failed',
            value: '-',
            note: String(e?.message ?? e).split('\n')[0],
          });
        } finally {
          await browser.close();
        }
        // Each case's rows as it ends: a long run that is cut short keeps what it measured.
        console.log('');
        printTable(rows.slice(from).map(judged));
      }
    } finally {
      await app.close();
      await empty.close();
      await demo.close();
    }
    console.log(`\nCPU throttled 4x, phone viewport 390x844, ${runs} runs per measure\n`);
    printTable(rows.map(judged));
    const missed = rows.map(judged).filter((r) => r.verdict === 'missed');
    console.log(
      missed.length === 0
        ? '\nevery target met'
        : `\n${missed.length} target(s) missed:\n${missed.map((r) => `  ${r.case}: ${r.metric} ${r.value} ${r.unit} (target ${r.target})`).join('\n')}`,
    );
  } finally {
    await services.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
