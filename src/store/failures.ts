// Failures the user should hear about. The store only says what went wrong, in Portuguese; how
// it is shown (a flash message over the app) is plugged in by the app, so that nothing here
// depends on a component. With nothing plugged in, a failure is recorded in the tree only.

export type FailureReporter = (message: string) => void;

let reporter: FailureReporter | undefined;

/** Sends every failure to `report` from now on; the returned function unplugs it again. */
export function plugFailureReporter(report: FailureReporter): () => void {
  reporter = report;
  return () => {
    if (reporter === report) reporter = undefined;
  };
}

/** Tells the plugged-in reporter about a failure; never throws into its caller. */
export function reportFailure(message: string): void {
  const report = reporter;
  if (report === undefined) return;
  try {
    report(message);
  } catch {
    // A message that cannot be shown changes nothing: the failure is already recorded.
  }
}
