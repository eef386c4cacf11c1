// Which of Lighthouse's audits the page audits leave out, and why: a few of its audits read the
// page's scripts, their source maps or which of their functions ran. To collect those Lighthouse
// switches on V8's debugger and its precise coverage in the page's renderer, which throw away the
// compiled code there and walk its heap. When the debugger is attached again at the navigation,
// that is a task of 6 to 35 ms before the page's document even exists, in some loads and not in
// others, for a page without any script too: the simulation multiplies it into up to 470 ms of
// blocking time at a low-tier phone's slowdown. No figure of the page audits reads those audits
// (the score weighs only the metrics), so they are left out, and the load is recorded as a
// visitor's browser runs it.

/** The artifacts whose gathering instruments the page's JavaScript. */
export const INSTRUMENTING_ARTIFACTS: readonly string[] = ['Scripts', 'SourceMaps', 'JsUsage'];

export type AuditRef = { id: string; weight: number };
export type AuditMeta = { id: string; requiredArtifacts: readonly string[] };

/**
 * The audits of the category (`refs`) that need an instrumenting artifact, to be skipped. One
 * that the score weighs cannot be left out without changing the score: that is an error, so a
 * Lighthouse upgrade that makes it so is noticed rather than measured differently.
 */
export function instrumentingAudits(
  refs: readonly AuditRef[],
  metas: readonly AuditMeta[],
): string[] {
  const byId = new Map(metas.map((m) => [m.id, m]));
  const skipped: string[] = [];
  for (const ref of refs) {
    const needs = byId
      .get(ref.id)
      ?.requiredArtifacts.filter((a) => INSTRUMENTING_ARTIFACTS.includes(a));
    if (!needs?.length) continue;
    if (ref.weight > 0) {
      throw new Error(
        `the audit ${ref.id} weighs ${ref.weight} in the score and needs ${needs.join(', ')}, which instruments the page`,
      );
    }
    skipped.push(ref.id);
  }
  return skipped;
}

type Lighthouse = typeof import('lighthouse');
type DefaultConfig = {
  audits: (string | { path: string })[];
  categories: { performance: { auditRefs: AuditRef[] } };
};

/** The performance audits of Lighthouse's default config that instrument the page. */
export async function skippedAudits(lh: Lighthouse): Promise<string[]> {
  const config = lh.defaultConfig as unknown as DefaultConfig;
  const metas = await Promise.all(
    config.audits.map(async (entry) => {
      const where = typeof entry === 'string' ? entry : entry.path;
      const mod = (await import(`lighthouse/core/audits/${where}.js`)) as {
        default: { meta: AuditMeta };
      };
      return mod.default.meta;
    }),
  );
  return instrumentingAudits(config.categories.performance.auditRefs, metas);
}
