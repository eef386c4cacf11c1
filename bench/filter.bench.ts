// Filtering and building on the huge city: one change of neighbourhood, day or search text,
// measured against a loop that only does the same containment over pre-normalised texts.
import { createScheduleFilters } from '@/screens/scheduleFilters';
import { schedules } from '@/screens/feed';
import { filterBlocks, formatText } from '@/screens/blockSearch';
import { normalizeText } from '@/util/text';
import { formatDate } from '@/util/date';

import { makeHugeCity } from './fixture';
import { inTurns, median, type Figure } from './measure';

const { events, dates, blocks } = makeHugeCity(10000);
const noop = () => {};

function time(fn: () => void, rounds = 15): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

/** The time of one call, from `reps` calls in a row. */
function perCall(fn: () => void, reps: number): number {
  const t0 = performance.now();
  for (let k = 0; k < reps; k++) fn();
  return (performance.now() - t0) / reps;
}

/**
 * A figure and its bound timed in turns (see `inTurns`), both warmed up first, and each sample
 * long enough for the clock: a call of a few microseconds is repeated.
 */
function paired(fn: () => void, bound: () => void, rounds = 15): Promise<[number, number]> {
  for (let k = 0; k < 20; k++) {
    fn();
    bound();
  }
  const repsOf = (f: () => void) => Math.max(1, Math.ceil(2 / Math.max(perCall(f, 5), 0.0005)));
  const rf = repsOf(fn);
  const rb = repsOf(bound);
  return inTurns(
    () => perCall(fn, rf),
    () => perCall(bound, rb),
    rounds,
  );
}

export async function run(): Promise<Figure[]> {
  const figures: Figure[] = [];
  // Pre-normalised texts for the bound loops.
  const bairros = events.map((e) => normalizeText(e.bairro));
  const days = events.map((e) =>
    normalizeText(formatDate(e.real_date, 'DD/MMM', 'YYYYMMDD').toLocaleLowerCase('pt-BR')),
  );
  const dateBairros = dates.map((d) => normalizeText(d.bairro));
  const titles = blocks.map((b) => normalizeText(b.post_title));

  const hoods = ['Vila Madalena', 'Pinheiros', 'Consolação', 'Lapa'];
  const dayValues = ['06/fev', '07/fev', '08/fev', '09/fev'];
  const queries = ['bloco folia', 'bloco samba', 'maracatu', 'confete'];

  // Each round uses a new value, so every memo misses, as after a real change.
  let i = 0;
  const hoodChange = () => {
    const f = createScheduleFilters();
    const hood = hoods[i++ % hoods.length];
    const list = f.filterSchedules(events, hood, '');
    f.filterDates(dates, hood);
    schedules(list, noop, '/');
  };
  let j = 0;
  const hoodBound = () => {
    const needle = normalizeText(hoods[j++ % hoods.length]);
    let n = 0;
    for (let k = 0; k < bairros.length; k++) if (bairros[k].includes(needle)) n++;
    for (let k = 0; k < dateBairros.length; k++) if (dateBairros[k].includes(needle)) n++;
    return n;
  };
  let d = 0;
  const dateChange = () => {
    const f = createScheduleFilters();
    const day = dayValues[d++ % dayValues.length];
    const list = f.filterSchedules(events, 'Vila', day);
    f.filterDates(dates, 'Vila');
    schedules(list, noop, '/');
  };
  let e = 0;
  const dateBound = () => {
    const needle = normalizeText(dayValues[e++ % dayValues.length]);
    let n = 0;
    for (let k = 0; k < days.length; k++)
      if (bairros[k].includes('vila') && days[k].includes(needle)) n++;
    return n;
  };
  let q = 0;
  const searchChange = () => {
    filterBlocks(blocks, formatText(queries[q++ % queries.length]));
  };
  let r = 0;
  const searchBound = () => {
    const needle = normalizeText(queries[r++ % queries.length].replace(/bloco /gi, ''));
    let n = 0;
    for (let k = 0; k < titles.length; k++) if (titles[k].includes(needle)) n++;
    return n;
  };

  // A programme search, keystroke by keystroke: each call has a new text, as each key gives.
  const typed = ['m', 'ma', 'mar', 'mara', 'marac', 'v', 'vi', 'vil', 'vila', 'rua s', 'sé'];
  const searchedTexts = events.map((e) =>
    [e.acf.post_title, e.bairro, e.acf.endereco].map((t) => normalizeText(t)).join('\n'),
  );
  const programme = createScheduleFilters();
  let p = 0;
  const programmeKey = () => {
    programme.filterSchedules(events, '', '', typed[p++ % typed.length]);
  };
  let pb = 0;
  const programmeKeyBound = () => {
    const needle = normalizeText(typed[pb++ % typed.length]);
    let n = 0;
    for (let k = 0; k < searchedTexts.length; k++) if (searchedTexts[k].includes(needle)) n++;
    return n;
  };
  let pk = 0;
  const programmeKeyDrawn = () => {
    const list = programme.filterSchedules(events, '', '', typed[pk++ % typed.length]);
    schedules(list, noop, '/');
  };

  // Warm the caches once, as a running app has after its first draw.
  hoodChange();
  dateChange();
  searchChange();
  programmeKey();

  const filtersOnly = () => {
    const f = createScheduleFilters();
    const hood = hoods[i++ % hoods.length];
    f.filterSchedules(events, hood, '');
    f.filterDates(dates, hood);
  };

  const rows: [string, () => void, () => void][] = [
    ['neighbourhood change: filters + build', hoodChange, hoodBound],
    ['day change: filters + build', dateChange, dateBound],
    ['search change: formatText + filterBlocks', searchChange, searchBound],
  ];
  for (const [name, fn, bound] of rows) {
    const [ms, b] = await paired(fn, bound);
    figures.push({ name: `${name} (ms)`, value: ms, bound: 16, goal: '<= 16 ms', met: ms <= 16 });
    if (name.startsWith('search')) {
      figures.push({
        name: `${name} / containment loop`,
        value: ms,
        bound: b,
        goal: '<= 3x',
        met: ms <= 3 * b,
      });
    }
  }
  const [key, keyBound] = await paired(programmeKey, programmeKeyBound);
  figures.push({
    name: 'programme search keystroke: filterSchedules / containment loop',
    value: key,
    bound: keyBound,
    goal: '<= 3x',
    met: key <= 3 * keyBound,
  });
  const [keyDrawn] = await paired(programmeKeyDrawn, programmeKeyBound);
  figures.push({
    name: 'programme search keystroke: filters + build (ms)',
    value: keyDrawn,
    bound: 16,
    goal: '<= 16 ms',
    met: keyDrawn <= 16,
  });
  const [fOnly, fBound] = await paired(filtersOnly, hoodBound);
  figures.push({
    name: 'neighbourhood filters only / containment loop',
    value: fOnly,
    bound: fBound,
    goal: '<= 3x',
    met: fOnly <= 3 * fBound,
  });

  // Memo hit: the same inputs again.
  const f = createScheduleFilters();
  f.filterSchedules(events, 'Lapa', '');
  f.filterDates(dates, 'Lapa');
  const hit =
    time(() => {
      for (let k = 0; k < 1000; k++) {
        f.filterSchedules(events, 'Lapa', '');
        f.filterDates(dates, 'Lapa');
        filterBlocks(blocks, formatText('bloco folia'));
      }
    }) / 1000;
  figures.push({
    name: 'repeated draw, memo hit (ms)',
    value: hit,
    bound: 0.05,
    goal: '< 0.05 ms',
    met: hit < 0.05,
  });
  return figures;
}
