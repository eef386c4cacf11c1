// Before any journey: the test build must be current and made with the journeys' settings, also
// when Playwright is started directly (from an editor, say) rather than by `npm run test:e2e`.
// A stale build is made again; a failed build stops the run before any journey.
import { ensureE2eBuild } from '../scripts/webBuild.cjs';

export default function globalSetup(): void {
  ensureE2eBuild({ quiet: true });
}
