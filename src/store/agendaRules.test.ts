import type { ScheduleRecord } from '@/api/records';

import {
  changedFields,
  closeStartIds,
  eventsToSend,
  isOver,
  listedCount,
  notesAfterProgramme,
  splitOver,
  seenNote,
  watchedValues,
  type AgendaNote,
} from './agendaRules';

type Fields = { data?: unknown; hora?: unknown; endereco?: unknown };

const BASE = { data: '20250301', hora: '14:00:00', endereco: 'Rua Augusta, 10' };

const ev = (id: unknown, fields: Fields = {}): ScheduleRecord =>
  ({ id, acf: { post_title: `Evento ${String(id)}`, ...BASE, ...fields } }) as ScheduleRecord;

/** The changes one saved event shows after its notes went through `programmes` in turn. */
function changesAfter(...programmes: (ScheduleRecord[] | undefined)[]) {
  let notes: readonly AgendaNote[] = [];
  for (let i = 1; i < programmes.length; i++) {
    notes = notesAfterProgramme({
      ids: [1],
      notes,
      before: programmes[i - 1],
      after: programmes[i],
    });
  }
  const [note] = notes;
  return changedFields(note.seen, watchedValues(note.copy));
}

describe('watched fields', () => {
  it.each<[string, Fields, object]>([
    ['all readable', {}, { date: '20250301', time: '14:00', address: 'rua augusta, 10' }],
    ['a time without seconds, an hour of one digit', { hora: '9:05' }, { time: '09:05' }],
    [
      'blanks and letter case evened out',
      { endereco: '  RUA   Augusta,\n10 ' },
      { address: 'rua augusta, 10' },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(watchedValues(ev(1, fields))).toMatchObject(expected);
  });

  it.each<[string, Fields, string]>([
    ['a day that does not exist', { data: '20250230' }, 'date'],
    ['a day in another spelling', { data: '2025-03-01' }, 'date'],
    ['a time past midnight', { hora: '24:30:00' }, 'time'],
    ['a time that is not one', { hora: 'à tarde' }, 'time'],
    ['a number where a text belongs', { hora: 1400 }, 'time'],
    ['an address of blanks', { endereco: '   ' }, 'address'],
    ['a missing address', { endereco: undefined }, 'address'],
  ])('leaves out %s', (_name, fields, field) => {
    expect(watchedValues(ev(1, fields))).not.toHaveProperty(field);
  });

  it('reads a record without acf, and anything else, as nothing readable', () => {
    expect(watchedValues({ id: 1 })).toEqual({});
    expect(watchedValues({ id: 1, acf: null })).toEqual({});
    expect(watchedValues('1')).toEqual({});
  });
});

describe('changes a new programme makes to a saved event', () => {
  it.each<[string, (ScheduleRecord[] | undefined)[], object[]]>([
    ['nothing changed', [[ev(1)], [ev(1)]], []],
    [
      'the time',
      [[ev(1)], [ev(1, { hora: '16:00:00' })]],
      [{ field: 'time', seen: '14:00', now: '16:00' }],
    ],
    [
      'the day',
      [[ev(1)], [ev(1, { data: '20250302' })]],
      [{ field: 'date', seen: '20250301', now: '20250302' }],
    ],
    ['the address', [[ev(1)], [ev(1, { endereco: 'Praça da Sé' })]], [{ field: 'address' }]],
    ['only the spacing of the address', [[ev(1)], [ev(1, { endereco: 'Rua  Augusta, 10' })]], []],
    [
      'day and time at once, in that order',
      [[ev(1)], [ev(1, { hora: '18:00:00', data: '20250303' })]],
      [{ field: 'date' }, { field: 'time' }],
    ],
    [
      'two reloads: told against what was seen first',
      [[ev(1)], [ev(1, { hora: '15:00:00' })], [ev(1, { hora: '16:00:00' })]],
      [{ field: 'time', seen: '14:00', now: '16:00' }],
    ],
    ['changed and changed back', [[ev(1)], [ev(1, { hora: '15:00:00' })], [ev(1)]], []],
    ['a time gone missing is no change', [[ev(1)], [ev(1, { hora: undefined })]], []],
    [
      'a time gone missing and back changed: told against the one seen',
      [[ev(1)], [ev(1, { hora: '' })], [ev(1, { hora: '20:00:00' })]],
      [{ field: 'time', seen: '14:00', now: '20:00' }],
    ],
    [
      'a time never readable before is taken as seen',
      [[ev(1, { hora: 'a definir' })], [ev(1, { hora: '20:00:00' })]],
      [],
    ],
    ['out of the programme and back unchanged', [[ev(1)], [], [ev(1)]], []],
    [
      'out of the programme and back changed',
      [[ev(1)], [ev(2)], [ev(1, { endereco: 'Praça da Sé' })]],
      [{ field: 'address' }],
    ],
    [
      'a city without a programme for a while',
      [[ev(1)], undefined, [ev(1, { hora: '16:00:00' })]],
      [{ field: 'time' }],
    ],
  ])('%s', (_name, programmes, expected) => {
    const changes = changesAfter(...programmes);
    expect(changes).toHaveLength(expected.length);
    expected.forEach((e, i) => expect(changes[i]).toMatchObject(e));
  });
});

describe('the notes of a city after a new programme', () => {
  it('keeps the last copy of a saved event the programme dropped', () => {
    const seen = ev(1);
    const [note] = notesAfterProgramme({
      ids: [1],
      notes: [],
      before: [seen, ev(2)],
      after: [ev(2)],
    });
    expect(note.copy).toBe(seen);
    const again = notesAfterProgramme({ ids: [1], notes: [note], before: [ev(2)], after: [] });
    expect(again[0].copy).toBe(seen);
  });

  it('takes the new copy, one note per saved id in the agenda order, ids compared exactly', () => {
    const after = [ev(2, { hora: '10:00:00' }), ev('1'), ev(1), ev(1, { hora: '23:00:00' })];
    const notes = notesAfterProgramme({ ids: [1, 2], notes: [], before: [], after });
    expect(notes.map((n) => [n.id, n.copy])).toEqual([
      [1, after[2]],
      [2, after[0]],
    ]);
  });

  it('has no note for a saved id whose event the app never saw', () => {
    expect(notesAfterProgramme({ ids: [7], notes: [], before: [ev(1)], after: [ev(1)] })).toEqual(
      [],
    );
  });

  it('drops the notes of ids no longer saved', () => {
    const notes = notesAfterProgramme({
      ids: [1, 2],
      notes: [],
      before: [],
      after: [ev(1), ev(2)],
    });
    expect(notesAfterProgramme({ ids: [2], notes, before: [], after: [ev(1), ev(2)] })).toEqual([
      notes[1],
    ]);
  });

  it('gives back the same list when the programme changed nothing for the saved events', () => {
    const programme = [ev(1), ev(2)];
    const notes = notesAfterProgramme({ ids: [1], notes: [], before: [], after: programme });
    expect(notesAfterProgramme({ ids: [1], notes, before: programme, after: programme })).toBe(
      notes,
    );
  });
});

describe('opening a saved event', () => {
  it('makes what it shows the seen values, so the changes are told no more', () => {
    const [note] = notesAfterProgramme({
      ids: [1],
      notes: [],
      before: [ev(1)],
      after: [ev(1, { hora: '16:00:00', endereco: '' })],
    });
    const opened = seenNote(note);
    expect(changedFields(opened.seen, watchedValues(opened.copy))).toEqual([]);
    // The address the page could not show stays as it was seen.
    expect(opened.seen.address).toBe('rua augusta, 10');
    expect(seenNote(opened)).toBe(opened);
  });
});

describe('close starts', () => {
  const at = (id: number, data: string, hora: unknown) => ev(id, { data, hora });

  it.each<[string, ScheduleRecord[], number[]]>([
    [
      '1h59 apart on one day',
      [at(1, '20250301', '14:00:00'), at(2, '20250301', '15:59:00')],
      [1, 2],
    ],
    ['exactly two hours apart', [at(1, '20250301', '14:00:00'), at(2, '20250301', '16:00:00')], []],
    ['at the same time', [at(1, '20250301', '14:00:00'), at(2, '20250301', '14:00:00')], [1, 2]],
    [
      'an hour apart across midnight',
      [at(1, '20250301', '23:30:00'), at(2, '20250302', '00:30:00')],
      [],
    ],
    ['one without a readable time', [at(1, '20250301', '14:00:00'), at(2, '20250301', '')], []],
    [
      'a chain: each near the next, the ends far apart',
      [at(3, '20250301', '16:30:00'), at(1, '20250301', '13:30:00'), at(2, '20250301', '15:00:00')],
      [1, 2, 3],
    ],
    [
      'only the near pair of three',
      [at(1, '20250301', '10:00:00'), at(2, '20250301', '20:00:00'), at(3, '20250301', '21:00:00')],
      [2, 3],
    ],
  ])('%s', (_name, events, close) => {
    expect([...closeStartIds(events, 'sao-paulo')].sort()).toEqual(close);
  });

  it('reads the starts in the city of the agenda, whatever the shape of the list', () => {
    const events = [at(1, '20250301', '14:00:00'), at(2, '20250301', '15:00:00'), null, 'x'];
    expect([...closeStartIds(events, '/salvador/')].sort()).toEqual([1, 2]);
  });
});

describe('what is over', () => {
  const at = (instant: string) => Date.parse(instant);
  const on = (data: unknown, hora: unknown) => ev(1, { data, hora });

  it.each<[string, ScheduleRecord, string, boolean]>([
    [
      'started three hours ago to the minute',
      on('20270214', '12:00:00'),
      '2027-02-14T15:00:00-03:00',
      false,
    ],
    [
      'started three hours and a second ago',
      on('20270214', '12:00:00'),
      '2027-02-14T15:00:01-03:00',
      true,
    ],
    ['started yesterday evening', on('20270213', '20:00:00'), '2027-02-14T15:00:00-03:00', true],
    ['starts later today', on('20270214', '18:00:00'), '2027-02-14T15:00:00-03:00', false],
    [
      'started at 23:00, just after midnight',
      on('20270213', '23:00:00'),
      '2027-02-14T00:30:00-03:00',
      false,
    ],
    [
      'has no readable time, on a day still running',
      on('20270214', 'a definir'),
      '2027-02-14T22:00:00-03:00',
      false,
    ],
    [
      'has no readable time, its day ended three hours ago',
      on('20270213', ''),
      '2027-02-14T03:00:01-03:00',
      true,
    ],
    ['has no readable day', on('em breve', '10:00:00'), '2030-01-01T00:00:00-03:00', false],
    ['has a day that does not exist', on('20270230', ''), '2030-01-01T00:00:00-03:00', false],
  ])('an event that %s: over %p', (_case, event, now, over) => {
    expect(isOver(event, at(now), '/')).toBe(over);
  });

  it('splits the list in two, each part in the order given, without a clock nothing is over', () => {
    const events = [
      ev(1, { data: '20270214', hora: '18:00:00' }),
      ev(2, { data: '20270213', hora: '10:00:00' }),
      ev(3, { data: '20270214', hora: '09:00:00' }),
      ev(4, { data: '', hora: '' }),
      ev(5, { data: '20270212', hora: '22:00:00' }),
    ];
    const now = Date.parse('2027-02-14T15:00:00-03:00');
    const split = splitOver(events, now, '/');
    expect(split.coming.map((e) => e.id)).toEqual([1, 4]);
    expect(split.over.map((e) => e.id)).toEqual([2, 3, 5]);
    expect(splitOver(events, Number.NaN, '/').over).toEqual([]);
  });

  it.each<[string, number[], number[], number[]]>([
    ['what is still to come', [1, 2], [3], [1, 2]],
    ['all of it when everything is over', [], [3, 4], [3, 4]],
    ['nothing from nothing', [], [], []],
  ])('sends %s', (_case, coming, over, sent) => {
    expect(eventsToSend({ coming, over })).toEqual(sent);
  });
});

describe("how many events a city's agenda lists", () => {
  const note = (id: unknown, copy?: ScheduleRecord): AgendaNote => ({ id, copy, seen: {} });

  it.each<[string, unknown[], ScheduleRecord[] | undefined, AgendaNote[], number]>([
    ['the saved ids its programme holds', [1, 2, 9], [ev(1), ev(2), ev(3)], [], 2],
    ['each id once, even repeated in the agenda or the programme', [1, 1], [ev(1), ev(1)], [], 1],
    ['ids compared exactly', ['1', 2], [ev(1), ev(2)], [], 1],
    ['a dropped event of which a copy is kept', [1, 2], [ev(1)], [note(2, ev(2))], 2],
    ['not a dropped event of which no copy is kept', [1, 2], [ev(1)], [note(2)], 1],
    ['copies only when the programme is missing', [1, 2], undefined, [note(1, ev(1))], 1],
    ['nothing without saved ids', [], [ev(1)], [note(1, ev(1))], 0],
  ])('counts %s', (_case, ids, programme, notes, count) => {
    expect(listedCount(ids, programme, notes)).toBe(count);
  });
});
