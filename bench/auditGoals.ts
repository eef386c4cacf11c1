// The page audits' goals and the figures they give. Each recorded load is audited three times:
// at Lighthouse's fixed default CPU slowdown (×4), where the goals the site has long met are
// measured under the names they have always had, and at the slowdowns that make this machine a
// low-tier and a mid-tier phone, where the phone goals are.
import { median, type Figure } from './measure';

export type Visit = 'first' | 'repeat';

// The phones the calibrated audits stand for: Chrome's developer tools calibrate their CPU
// throttling presets to these benchmark indexes, so the slowdown is this machine's index divided
// by them.
export const TIERS = [
  { key: 'low', label: 'low-tier phone', index: 264 },
  { key: 'mid', label: 'mid-tier phone', index: 1000 },
] as const;
export type Tier = (typeof TIERS)[number]['key'];

/** The audits of one load: at Lighthouse's default slowdown, and calibrated to each phone. */
export type AuditKey = 'fixed' | Tier;

/** The parts of a Lighthouse result read by the page audits. */
export type Lhr = {
  configSettings?: { throttling?: { cpuSlowdownMultiplier?: number } };
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    {
      numericValue?: number;
      details?: { items?: { resourceType?: string; transferSize?: number }[] };
    }
  >;
};

export type Audit = {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  scriptBytes: number;
  fontBytes: number;
};

export const METRICS: Record<keyof Audit, [label: string, unit: string]> = {
  score: ['performance score', '0-100'],
  fcp: ['first contentful paint', 'ms'],
  lcp: ['largest contentful paint', 'ms'],
  tbt: ['total blocking time', 'ms'],
  cls: ['cumulative layout shift', ''],
  scriptBytes: ['JavaScript transferred', 'KB'],
  fontBytes: ['fonts transferred', 'KB'],
};

export type Goal = {
  visit: Visit;
  audit: AuditKey;
  metric: keyof Audit;
  kind: 'min' | 'max';
  bound: number;
};

const VISITS: Visit[] = ['first', 'repeat'];

export const GOALS: Goal[] = VISITS.flatMap((visit): Goal[] => [
  // Lighthouse's default slowdown, whatever the machine: the goals the site meets today.
  { visit, audit: 'fixed', metric: 'score', kind: 'min', bound: visit === 'first' ? 90 : 95 },
  { visit, audit: 'fixed', metric: 'fcp', kind: 'max', bound: 1500 },
  { visit, audit: 'fixed', metric: 'lcp', kind: 'max', bound: 3500 },
  { visit, audit: 'fixed', metric: 'tbt', kind: 'max', bound: 200 },
  { visit, audit: 'fixed', metric: 'cls', kind: 'max', bound: 0.05 },
  { visit, audit: 'fixed', metric: 'scriptBytes', kind: 'max', bound: 450 },
  { visit, audit: 'fixed', metric: 'fontBytes', kind: 'max', bound: 120 },
  // The phones: goals still to reach.
  { visit, audit: 'low', metric: 'score', kind: 'min', bound: 95 },
  { visit, audit: 'low', metric: 'tbt', kind: 'max', bound: visit === 'first' ? 150 : 200 },
  ...(visit === 'first'
    ? [{ visit, audit: 'low', metric: 'lcp', kind: 'max', bound: 3500 } as const]
    : []),
  { visit, audit: 'mid', metric: 'score', kind: 'min', bound: 98 },
  { visit, audit: 'mid', metric: 'tbt', kind: 'max', bound: 50 },
]);

export function readAudit(lhr: Lhr): Audit {
  const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const items = lhr.audits['resource-summary']?.details?.items ?? [];
  const bytes = (type: string) => items.find((i) => i.resourceType === type)?.transferSize ?? 0;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    scriptBytes: bytes('script') / 1024,
    fontBytes: bytes('font') / 1024,
  };
}

/** One audit of a recorded load: its CPU slowdown and Lighthouse's result. */
export type AuditResult = { slowdown: number; lhr: Lhr };

/**
 * One recorded load as audited: the machine index it measured, and its audits. The calibrated
 * audits need the index, so a load that measured none has only the one at the default slowdown.
 */
export type AuditedLoad = {
  index?: number;
  audits: { fixed: AuditResult } & Partial<Record<Tier, AuditResult>>;
};

/**
 * The figures of one kind of visit: each goal against the median of its audit over the loads.
 * A calibrated audit that no load has (no machine index in any) gives no figures.
 */
export function figuresOf(visit: Visit, loads: AuditedLoad[]): Figure[] {
  return GOALS.filter((g) => g.visit === visit).flatMap((g) => {
    const results = loads.flatMap((l) => l.audits[g.audit] ?? []);
    if (results.length === 0) return [];
    const [label, unit] = METRICS[g.metric];
    const tier = TIERS.find((t) => t.key === g.audit);
    const value = median(results.map((r) => readAudit(r.lhr)[g.metric]));
    const met = Number.isFinite(value) && (g.kind === 'min' ? value >= g.bound : value <= g.bound);
    return [
      {
        name: `lighthouse ${visit} visit${tier ? `, ${tier.label}` : ''}: ${label}${unit ? ` (${unit})` : ''}`,
        value,
        bound: g.bound,
        goal: `${g.kind === 'min' ? '>=' : '<='} ${g.bound}${unit && unit !== '0-100' ? ` ${unit}` : ''}`,
        met,
      },
    ];
  });
}
