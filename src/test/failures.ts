// For unit tests: a failure reporter that records what the store reports, plugged in before each
// test of the file that calls it and unplugged after.
import { plugFailureReporter } from '@/store/failures';

export function reportedFailures(): jest.Mock<void, [string]> {
  const report = jest.fn<void, [string]>();
  let unplug = () => {};
  beforeEach(() => {
    report.mockClear();
    unplug = plugFailureReporter(report);
  });
  afterEach(() => unplug());
  return report;
}
