/** @jest-environment node */
// The page audits' figures: each goal read from its own audit of the loads, against its bound.
import { figuresOf, type AuditedLoad, type Lhr } from './auditGoals';

type Metrics = { score?: number; fcp?: number; lcp?: number; tbt?: number; cls?: number };

/** A Lighthouse result with these figures; a metric left out is missing from it. */
function lhr(m: Metrics, bytes: { script?: number; font?: number } = {}): Lhr {
  const ids: [keyof Metrics, string][] = [
    ['fcp', 'first-contentful-paint'],
    ['lcp', 'largest-contentful-paint'],
    ['tbt', 'total-blocking-time'],
    ['cls', 'cumulative-layout-shift'],
  ];
  const audits: Lhr['audits'] = {
    'resource-summary': {
      details: {
        items: [
          { resourceType: 'script', transferSize: (bytes.script ?? 300) * 1024 },
          { resourceType: 'font', transferSize: (bytes.font ?? 80) * 1024 },
        ],
      },
    },
  };
  for (const [key, id] of ids) if (m[key] !== undefined) audits[id] = { numericValue: m[key] };
  return { categories: { performance: { score: (m.score ?? 0) / 100 } }, audits };
}

const calm: Metrics = { score: 99, fcp: 900, lcp: 1800, tbt: 20, cls: 0 };

/** A load audited at ×4 and, given an index, for both phones. */
function load(fixed: Lhr, phones?: { low: Lhr; mid: Lhr }): AuditedLoad {
  if (!phones) return { audits: { fixed: { slowdown: 4, lhr: fixed } } };
  return {
    index: 2000,
    audits: {
      fixed: { slowdown: 4, lhr: fixed },
      low: { slowdown: 2000 / 264, lhr: phones.low },
      mid: { slowdown: 2, lhr: phones.mid },
    },
  };
}

const byName = (figures: ReturnType<typeof figuresOf>) =>
  new Map(figures.map((f) => [f.name, { value: f.value, bound: f.bound, met: f.met }]));

describe('figuresOf', () => {
  // Each audit gives different figures, so a goal reading the wrong one shows.
  const fixed = lhr({ score: 92, fcp: 1200, lcp: 3000, tbt: 180, cls: 0.01 });
  const low = lhr({ score: 80, fcp: 1400, lcp: 3400, tbt: 400, cls: 0.01 });
  const mid = lhr({ score: 97, fcp: 1000, lcp: 2500, tbt: 60, cls: 0.01 });
  const loads = [load(fixed, { low, mid })];

  it.each([
    // Lighthouse's default slowdown: the long-standing goals, under their long-standing names.
    ['lighthouse first visit: performance score (0-100)', 92, 90, true],
    ['lighthouse first visit: first contentful paint (ms)', 1200, 1500, true],
    ['lighthouse first visit: largest contentful paint (ms)', 3000, 3500, true],
    ['lighthouse first visit: total blocking time (ms)', 180, 200, true],
    ['lighthouse repeat visit: performance score (0-100)', 92, 95, false],
    ['lighthouse repeat visit: total blocking time (ms)', 180, 200, true],
    // The phones.
    ['lighthouse first visit, low-tier phone: performance score (0-100)', 80, 95, false],
    ['lighthouse first visit, low-tier phone: total blocking time (ms)', 400, 150, false],
    ['lighthouse first visit, low-tier phone: largest contentful paint (ms)', 3400, 3500, true],
    ['lighthouse repeat visit, low-tier phone: total blocking time (ms)', 400, 200, false],
    ['lighthouse first visit, mid-tier phone: performance score (0-100)', 97, 98, false],
    ['lighthouse repeat visit, mid-tier phone: total blocking time (ms)', 60, 50, false],
  ] as const)('%s reads %d against %d', (name, value, bound, met) => {
    const visit = name.startsWith('lighthouse repeat visit') ? 'repeat' : 'first';
    expect(byName(figuresOf(visit, loads)).get(name)).toEqual({ value, bound, met });
  });

  it('puts on the phones only their own goals', () => {
    const names = (visit: 'first' | 'repeat') =>
      figuresOf(visit, loads)
        .map((f) => f.name)
        .filter((n) => n.includes('phone'))
        .map((n) => n.replace(/^lighthouse \w+ visit, /, ''));
    expect(names('first')).toEqual([
      'low-tier phone: performance score (0-100)',
      'low-tier phone: total blocking time (ms)',
      'low-tier phone: largest contentful paint (ms)',
      'mid-tier phone: performance score (0-100)',
      'mid-tier phone: total blocking time (ms)',
    ]);
    expect(names('repeat')).toEqual([
      'low-tier phone: performance score (0-100)',
      'low-tier phone: total blocking time (ms)',
      'mid-tier phone: performance score (0-100)',
      'mid-tier phone: total blocking time (ms)',
    ]);
  });

  it('takes medians over the loads, a load without a machine index counting at ×4 only', () => {
    const runs = [
      load(lhr({ ...calm, tbt: 100 }), { low: lhr({ ...calm, tbt: 300 }), mid: lhr(calm) }),
      load(lhr({ ...calm, tbt: 400 }), { low: lhr({ ...calm, tbt: 100 }), mid: lhr(calm) }),
      load(lhr({ ...calm, tbt: 250 })),
    ];
    const figures = byName(figuresOf('first', runs));
    expect(figures.get('lighthouse first visit: total blocking time (ms)')?.value).toBe(250);
    // Two phone audits: the upper of the two.
    expect(
      figures.get('lighthouse first visit, low-tier phone: total blocking time (ms)')?.value,
    ).toBe(300);
  });

  it('gives no phone figures when no load measured the machine index, and none without loads', () => {
    const names = figuresOf('repeat', [load(lhr(calm))]).map((f) => f.name);
    const atFour = figuresOf('repeat', loads)
      .map((f) => f.name)
      .filter((n) => !n.includes('phone'));
    expect(names).toEqual(atFour);
    expect(figuresOf('first', [])).toEqual([]);
  });

  it.each([
    ['a score at its bound', lhr({ ...calm, score: 90 }), 'performance score (0-100)', true],
    ['a blocking time at its bound', lhr({ ...calm, tbt: 200 }), 'total blocking time (ms)', true],
    [
      'a layout shift over its bound',
      lhr({ ...calm, cls: 0.06 }),
      'cumulative layout shift',
      false,
    ],
    [
      'a paint the result lacks',
      lhr({ ...calm, lcp: undefined }),
      'largest contentful paint (ms)',
      false,
    ],
    ['scripts at their bound', lhr(calm, { script: 450 }), 'JavaScript transferred (KB)', true],
    ['fonts over their bound', lhr(calm, { font: 121 }), 'fonts transferred (KB)', false],
  ])('%s', (_, fixedLhr, label, met) => {
    const figures = byName(figuresOf('first', [load(fixedLhr)]));
    expect(figures.get(`lighthouse first visit: ${label}`)?.met).toBe(met);
  });
});
