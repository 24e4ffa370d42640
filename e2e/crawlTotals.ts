// A reporter of the crawl's shards: at the end of the run it sums what each shard took (the report it
// left in its test's meta) into one line a platform, the routes the union of theirs, then lists what was
// skipped and why, and the faults.
import type { Reporter, TestCase, TestModule } from 'vitest/node';
import { RouteNames } from '../src/core/router/RouteNames';
import type { ShardReport } from './crawlKit';

/** One line a platform with its totals, then its skipped and faults; empty when no shard ran. */
function crawlTotals(reports: readonly ShardReport[]): string[] {
  const out: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const mine = reports.filter((r) => r.platform === platform);
    if (mine.length === 0) continue;
    const routes = new Set(mine.flatMap((r) => r.routes));
    const sum = (k: 'controls' | 'layers' | 'requests') => mine.reduce((n, r) => n + r[k], 0);
    const skipped = mine.flatMap((r) => r.skipped);
    const faults = mine.flatMap((r) => r.faults);
    out.push(
      `crawl ${platform}: routes ${routes.size} of ${Object.values(RouteNames).length}, controls ${sum('controls')}, layers ${sum('layers')}, requests ${sum('requests')}, skipped ${skipped.length} (${mine.length} shards, the longest ${Math.round(Math.max(...mine.map((r) => r.ms)) / 1000)} s)`,
      ...skipped.map((s) => `  skipped: ${s}`),
      ...faults.map((f) => `  FAULT: ${f}`),
    );
  }
  return out;
}

export default class CrawlTotalsReporter implements Reporter {
  onTestRunEnd(modules: readonly TestModule[]): void {
    const reports: ShardReport[] = [];
    for (const m of modules)
      for (const t of m.children.allTests() as Iterable<TestCase>) {
        const r = t.meta().crawl;
        if (r) reports.push(r);
      }
    const lines = crawlTotals(reports);
    if (lines.length > 0) process.stdout.write(`\n${lines.join('\n')}\n`);
  }
}
