// What the page's main thread did in the late frames of a fling, from a Chromium trace: with
// BENCH_TRACE=1 every recorded fling is traced, each late frame's interval is cut out of the trace, and
// the main thread's own time in it is split into JavaScript, style, layout, paint, picture decoding
// and garbage collection, the JavaScript by the script file the sampling profiler found it in. Tracing
// makes more frames late, so a traced run tells what fills a late frame, not how many there are.

import { writeFileSync } from 'node:fs';

// BENCH_TRACE_MORE adds categories to these.
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.gc',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
].join(',');

export const tracing = () => Boolean(process.env.BENCH_TRACE);

/** With BENCH_TRACE_SAVE=file, writes the trace (and what the reading of it needs) there. */
export function saveTrace(trace) {
  if (process.env.BENCH_TRACE_SAVE) writeFileSync(process.env.BENCH_TRACE_SAVE, JSON.stringify(trace));
}

/** Runs `action` under a trace; resolves to its result and the trace's events. */
export async function traced(page, action) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const done = new Promise((res) => cdp.once('Tracing.tracingComplete', res));
  const categories = [CATEGORIES, process.env.BENCH_TRACE_MORE].filter(Boolean).join(',');
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  // A mark ties the page's clock to the trace's: its trace time less its page time.
  await page.evaluate(() => performance.mark('bench-clock'));
  let result;
  try {
    result = await action();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    await cdp.detach().catch(() => {});
  }
  return { result, events };
}

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'FireIdleCallback',
  'RunMicrotasks',
  'v8.run',
  'v8.compile',
  'v8.compileModule',
  'V8.Execute',
  'XHRReadyStateChange',
  'ResourceReceivedData',
]);
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'InvalidateLayout']);
const LAYOUT = new Set(['Layout', 'IntersectionObserverController::computeIntersections']);
const PAINT = new Set([
  'PrePaint',
  'Paint',
  'PaintImage',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'CompositeLayers',
  'Commit',
  'ScrollLayer',
]);
const IMAGE = new Set(['Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef', 'Draw LazyPixelRef']);
const GC = /GC|Scavenge|MarkCompact|MinorMS/;

function categoryOf(e, parent) {
  const n = e.name;
  if (SCRIPT.has(n)) return 'JS';
  if (STYLE.has(n)) return 'style';
  if (LAYOUT.has(n)) return 'layout';
  if (PAINT.has(n)) return 'paint';
  if (IMAGE.has(n)) return 'image';
  if (GC.test(n)) return 'gc';
  if (n === 'ParseHTML') return 'style';
  return parent ?? 'other';
}

/** The page's main thread in the trace, as [start, end, kind] pieces of each event's self time. */
function mainThreadPieces(events, pid) {
  const named = events.find(
    (e) =>
      e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (pid === undefined || e.pid === pid),
  );
  if (!named) return null;
  const onMain = events
    .filter((e) => e.pid === named.pid && e.tid === named.tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const pieces = [];
  const stack = [];
  const emit = (node, upTo) => {
    if (upTo > node.cursor) pieces.push([node.cursor, upTo, node.kind]);
    node.cursor = upTo;
  };
  const close = () => {
    const done = stack.pop();
    emit(done, done.end);
    if (stack.length) stack[stack.length - 1].cursor = done.end;
  };
  for (const e of onMain) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) close();
    const parent = stack[stack.length - 1] ?? null;
    if (parent) emit(parent, e.ts);
    const kind = categoryOf(e, parent ? parent.kind : null);
    const end = e.ts + e.dur;
    stack.push({ end: Math.min(end, parent ? parent.end : end), cursor: e.ts, kind });
  }
  while (stack.length) close();
  return pieces;
}

/** The file a profiled function is in, as the table names it. */
function fileOf(url) {
  if (!url) return null;
  if (/mockServiceWorker|\/browser-[\w-]+\.js|\/demo-/.test(url)) return 'demo services';
  if (/__playwright|__puppeteer|pptr:|evaluation_script/.test(url)) return 'bench';
  return url.slice(url.lastIndexOf('/') + 1).replace(/(-[\w-]{8})?\.js$/, '') || null;
}

/**
 * The JavaScript the sampling profiler saw on the main thread, as [time, file] samples (trace µs).
 * A sample is charged to the innermost frame with a script file (a built-in called by app code is
 * the app's).
 */
function jsSamples(events, pid, tid) {
  const nodes = new Map();
  const out = [];
  // The main thread's profile; its chunks come from the profiler's own thread, under the profile's id.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) return out;
  let t = profile.args?.data?.startTime ?? 0;
  const chunks = events.filter((e) => e.name === 'ProfileChunk' && e.pid === pid && e.id === profile.id);
  for (const e of chunks) {
    const d = e.args?.data ?? {};
    for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const samples = d.cpuProfile?.samples ?? [];
    const deltas = d.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i += 1) {
      t += deltas[i] ?? 0;
      out.push([t, samples[i]]);
    }
  }
  const fileOfNode = new Map();
  const resolve = (id) => {
    if (fileOfNode.has(id)) return fileOfNode.get(id);
    let file = null;
    for (let n = nodes.get(id), hops = 0; n && hops < 200 && file === null; hops += 1) {
      file = fileOf(n.callFrame?.url);
      n = n.parent !== undefined ? nodes.get(n.parent) : undefined;
    }
    fileOfNode.set(id, file);
    return file;
  };
  return out.map(([time, id]) => [time, resolve(id)]);
}

/** The sampled JavaScript's time (ms) by file within the intervals. */
function samplesOver(samples, intervals) {
  const sums = {};
  let p = 0;
  for (const [from, to] of intervals) {
    while (p < samples.length && samples[p][0] < from) p += 1;
    for (let q = p; q < samples.length && samples[q][0] < to; q += 1) {
      const file = samples[q][1];
      if (!file) continue;
      const next = samples[q + 1]?.[0] ?? samples[q][0];
      sums[file] = (sums[file] ?? 0) + Math.min(next, to) / 1000 - samples[q][0] / 1000;
    }
  }
  return sums;
}

/** The pieces' time (ms) by kind within the intervals (trace µs, in order, not overlapping). */
function sumOver(pieces, intervals) {
  const sums = {};
  let p = 0;
  for (const [from, to] of intervals) {
    while (p < pieces.length && pieces[p][1] <= from) p += 1;
    for (let q = p; q < pieces.length && pieces[q][0] < to; q += 1) {
      const [s, e, kind] = pieces[q];
      const ms = (Math.min(e, to) - Math.max(s, from)) / 1000;
      if (ms > 0) sums[kind] = (sums[kind] ?? 0) + ms;
    }
  }
  return sums;
}

/**
 * Splits the main thread's time in each late frame by kind. `frames` are the frame recorder's
 * intervals (ms) from its first frame at `start` (the page's clock); a late one is over `lateMs`.
 */
export function lateFrameBreakdown(events, start, frames, lateMs) {
  // The recorder's frames, moved from the page's clock to the trace's; the mark's thread is the page's.
  const mark = events.find((e) => e.name === 'bench-clock' && e.args?.data?.startTime !== undefined);
  const pieces = mark && mainThreadPieces(events, mark.pid);
  if (!pieces) return null;
  const offset = mark.ts - mark.args.data.startTime * 1000;
  const late = [];
  let t = start * 1000 + offset;
  for (const d of frames) {
    if (d > lateMs) late.push([t, t + d * 1000]);
    t += d * 1000;
  }
  const span = late.reduce((a, [f, to]) => a + (to - f) / 1000, 0);
  const js = samplesOver(jsSamples(events, mark.pid, mark.tid), late);
  return { lateFrames: late.length, frames: frames.length, span, sums: sumOver(pieces, late), js };
}

/**
 * The main thread's time from the navigation to `url` until `ms` on that page's clock, by kind, and
 * its JavaScript by file.
 */
export function startupBreakdown(events, url, ms) {
  const nav = events
    .filter(
      (e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(url),
    )
    .pop();
  if (!nav) return null;
  // The page's own renderer: the navigation can leave the blank page's process.
  const pieces = mainThreadPieces(events, nav.pid);
  if (!pieces) return null;
  const span = [[nav.ts, nav.ts + ms * 1000]];
  return {
    lateFrames: 1,
    frames: 1,
    span: ms,
    sums: sumOver(pieces, span),
    js: samplesOver(jsSamples(events, nav.pid, nav.tid), span),
  };
}

/** One line for the table: the main thread's time from navigation to the mark (average of runs). */
export function describeStartup(list) {
  return describe(list, 'run');
}

const LABELS = { other: 'other tasks' };

/** One line for the table: the main thread's time per late frame, by kind, and its JavaScript by file. */
export function describeBreakdown(list) {
  return describe(list, 'late frame');
}

/** The breakdowns summed and told per `unit` (a late frame, or a run of the start-up). */
function describe(list, unit) {
  const valid = list.filter(Boolean);
  if (valid.length === 0) return 'no trace';
  const late = valid.reduce((a, b) => a + b.lateFrames, 0);
  if (late === 0) return 'no late frames';
  const total = {};
  const files = {};
  for (const b of valid) {
    for (const [k, v] of Object.entries(b.sums)) total[k] = (total[k] ?? 0) + v;
    for (const [k, v] of Object.entries(b.js ?? {})) files[k] = (files[k] ?? 0) + v;
  }
  const span = valid.reduce((a, b) => a + b.span, 0);
  const busy = Object.values(total).reduce((a, b) => a + b, 0);
  const per = (v) => (v / late).toFixed(1);
  const order = ['JS', 'style', 'layout', 'paint', 'image', 'gc', 'other'];
  const parts = order.filter((k) => total[k] >= 0.05 * late).map((k) => `${LABELS[k] ?? k} ${per(total[k])}`);
  const byFile = Object.entries(files)
    .filter(([, v]) => v >= 0.2 * late)
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${per(v)}`);
  const head =
    unit === 'late frame'
      ? `${late} late of ${valid.reduce((a, b) => a + b.frames, 0)}, ${per(span)} ms each`
      : `${per(span)} ms`;
  return `${head}: ${parts.join(' · ')} · main thread idle ${per(Math.max(0, span - busy))}${byFile.length ? `; JS sampled by file: ${byFile.join(' · ')}` : ''}`;
}
