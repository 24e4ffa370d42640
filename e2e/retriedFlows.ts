// A reporter of the flows' runs: at the end it lists every flow that passed only on its retry, so a
// flow that fails now and then is seen rather than hidden by the retry.
import type { Reporter, TestCase, TestModule } from 'vitest/node';

/** The flows of a finished run that failed first and passed on a retry, as "file > name". */
export function passedOnRetry(modules: readonly TestModule[]): string[] {
  const out: string[] = [];
  for (const m of modules)
    for (const t of m.children.allTests() as Iterable<TestCase>) {
      const d = t.diagnostic();
      if (t.result().state === 'passed' && d !== undefined && d.retryCount > 0)
        out.push(`${m.relativeModuleId} > ${t.fullName}`);
    }
  return out;
}

export default class RetriedFlowsReporter implements Reporter {
  onTestRunEnd(modules: readonly TestModule[]): void {
    const flows = passedOnRetry(modules);
    if (flows.length === 0) return;
    const lines = [`${flows.length} flow(s) passed only on their retry:`, ...flows.map((f) => `  ${f}`)];
    process.stdout.write(`\n${lines.join('\n')}\n`);
  }
}
