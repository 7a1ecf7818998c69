import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { EXPLAINED_FINDING, REPORT_DIR, SCREENSHOTS, SMALL_TARGET } from './settings';

// The run's own summary: one line per journey as it ends, the touch targets
// and accepted axe findings of all workers, and the closing count.

const COLOURS = /\u001b\[[0-9;]*m/g;

function indented(text: string): string {
  return text.replace(COLOURS, '').split('\n').join('\n      ');
}

export default class JourneyReporter implements Reporter {
  private readonly listed = new Map<string, Set<string>>([
    [SMALL_TARGET, new Set()],
    [EXPLAINED_FINDING, new Set()],
  ]);
  private readonly tests = new Set<TestCase>();
  // What a journey prints waits for its result line, so that workers' lines do not mix.
  private readonly printed = new Map<TestCase, string[]>();

  printsToStdio(): boolean {
    return true;
  }

  onStdOut(chunk: string | Buffer, test?: TestCase): void {
    if (!test) {
      process.stdout.write(chunk);
      return;
    }
    this.printed.set(test, [...(this.printed.get(test) ?? []), chunk.toString()]);
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    this.tests.add(test);
    process.stdout.write((this.printed.get(test) ?? []).join(''));
    this.printed.delete(test);
    for (const { type, description } of result.annotations) {
      if (description) this.listed.get(type)?.add(description);
    }
    const name = `${test.title}  [${test.parent.project()?.name}, ${(result.duration / 1000).toFixed(1)} s]`;
    if (result.status === test.expectedStatus) {
      console.log(`${result.retry ? `ok (on retry ${result.retry})` : 'ok   '} ${name}`);
    } else if (result.status === 'skipped') {
      console.log(`skip  ${name}`);
    } else {
      const message = result.errors.map((error) => error.message ?? error.value ?? '').join('\n');
      console.log(`FAIL  ${name}  (${result.status})\n      ${indented(message)}`);
    }
  }

  onEnd(result: FullResult): void {
    const outcomes = [...this.tests].map((test) => test.outcome());
    const passed = outcomes.filter((outcome) => outcome === 'expected' || outcome === 'flaky').length;
    const failed = outcomes.filter((outcome) => outcome === 'unexpected').length;
    const skipped = outcomes.filter((outcome) => outcome === 'skipped').length;
    const small = this.listed.get(SMALL_TARGET)!;
    if (small.size) console.log(`touch targets under 44×44:\n  ${[...small].sort().join('\n  ')}`);
    const explained = this.listed.get(EXPLAINED_FINDING)!;
    if (explained.size) {
      console.log(`axe findings accepted with a reason:\n  ${[...explained].sort().join('\n  ')}`);
    }
    const flaky = outcomes.filter((outcome) => outcome === 'flaky').length;
    if (flaky) console.log(`${flaky} passed only on a retry`);
    if (result.status === 'interrupted' || result.status === 'timedout') {
      console.log(`the run ended early: ${result.status}`);
    }
    console.log(`Screenshots in ${SCREENSHOTS}; the report (traces of failures) in ${REPORT_DIR}`);
    console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  }
}
