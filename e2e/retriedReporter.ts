// Names the journeys that passed only on a retry (flaky ones), one a line, in the file that
// E2E_RETRIED_REPORT names, so that `npm test` can name them in its last lines as it names the
// unit test files that passed only on their retry. Without that variable it does nothing; the
// list reporter shows the run itself.
import fs from 'node:fs';
import path from 'node:path';

import type { FullConfig, Reporter, Suite, TestCase } from '@playwright/test/reporter';

/** A journey by its file, line and titles: `e2e/start.e2e.ts:12 › first start › shows…`. */
function journeyName(test: TestCase): string {
  const file = path.relative(process.cwd(), test.location.file);
  // The title path starts with the root, the project and the file.
  const titles = test.titlePath().slice(3);
  return [`${file}:${test.location.line}`, ...titles].join(' › ');
}

export default class RetriedReporter implements Reporter {
  private suite: Suite | undefined;

  onBegin(_config: FullConfig, suite: Suite): void {
    this.suite = suite;
  }

  onEnd(): void {
    const report = process.env.E2E_RETRIED_REPORT;
    if (!report || !this.suite) return;
    const flaky = this.suite.allTests().filter((test) => test.outcome() === 'flaky');
    fs.writeFileSync(report, flaky.map((test) => `${journeyName(test)}\n`).join(''));
  }

  printsToStdio(): boolean {
    return false;
  }
}
