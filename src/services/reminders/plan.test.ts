import type { ScheduleRecord } from '@/api/records';

import {
  diffReminders,
  MAX_REMINDERS,
  planReminders,
  REMINDER_PREFIX,
  reminderId,
  type PlanInput,
} from './plan';
import type { ReminderRequest, ScheduledReminder } from './device.types';

// 09:00 in São Paulo and Recife (both UTC-3), Saturday of carnival.
const NOW = Date.parse('2026-02-14T12:00:00Z');
const SP = 'sao-paulo';
const RECIFE = '/recife-olinda/';

function event(
  id: unknown,
  data: unknown,
  hora: unknown,
  extra: Partial<ScheduleRecord> = {},
): ScheduleRecord {
  return { id, acf: { post_title: `Bloco ${String(id)}`, data, hora }, ...extra } as ScheduleRecord;
}

const SP_PROGRAMME = [
  event(1, '20260214', '14:00:00', { bairro: 'Vila Madalena' }),
  event(2, '20260214', '09:30:00'),
  event(3, '20260214', ''),
  event(4, '2026-02-14', '15:00:00'),
  event(5, '20260213', '14:00:00'),
  event('1', '20260215', '10:00:00'),
  event(6, '20260231', '10:00:00'),
  event(7, '20260214', '25:00:00'),
  { id: 8, acf: null } as unknown as ScheduleRecord,
];
const RECIFE_PROGRAMME = [event(1, '20260214', '11:30:00', { bairro: 'Olinda' })];

const programme = [
  { key: SP, data: SP_PROGRAMME },
  { key: RECIFE, data: RECIFE_PROGRAMME },
];

const agendaOf = (byCity: Record<string, unknown[]>) =>
  Object.entries(byCity).map(([key, ids]) => ({ key, data: ids.map((id) => ({ id })) }));

const plan = (byCity: Record<string, unknown[]>, extra: Partial<PlanInput> = {}) =>
  planReminders({ agenda: agendaOf(byCity), programme, leadMinutes: 60, now: NOW, ...extra });

/** id, fire time in UTC, title and body: what a reader checks in a plan. */
const brief = (r: ReminderRequest) => [
  r.id,
  new Date(r.data.fireAt).toISOString(),
  r.title,
  r.body,
];

describe('which reminders should exist', () => {
  it.each<[string, Record<string, unknown[]>, Partial<PlanInput>, string[][]]>([
    [
      'a future event, one hour before, with its start and neighbourhood',
      { [SP]: [1] },
      {},
      [
        [
          reminderId(SP, 1),
          '2026-02-14T16:00:00.000Z',
          'Bloco 1',
          'começa às 14:00 · Vila Madalena',
        ],
      ],
    ],
    [
      'thirty minutes before',
      { [SP]: [1] },
      { leadMinutes: 30 },
      [
        [
          reminderId(SP, 1),
          '2026-02-14T16:30:00.000Z',
          'Bloco 1',
          'começa às 14:00 · Vila Madalena',
        ],
      ],
    ],
    ['no reminder at all when the user wants none', { [SP]: [1] }, { leadMinutes: 0 }, []],
    [
      'nothing for an event that starts later but whose fire time has passed',
      { [SP]: [2] },
      {},
      [],
    ],
    ['nothing for a fire time of exactly now', { [SP]: [2] }, { leadMinutes: 30 }, []],
    [
      'nothing for a missing, malformed or impossible day or time, or no acf at all',
      { [SP]: [3, 4, 6, 7, 8] },
      {},
      [],
    ],
    ['nothing for a past event', { [SP]: [5] }, {}, []],
    ['nothing for a saved id the programme no longer has', { [SP]: [99] }, {}, []],
    [
      'the string id "1" and the number 1 as two events, each with its own start',
      { [SP]: ['1', 1] },
      {},
      [
        [
          reminderId(SP, 1),
          '2026-02-14T16:00:00.000Z',
          'Bloco 1',
          'começa às 14:00 · Vila Madalena',
        ],
        [reminderId(SP, '1'), '2026-02-15T12:00:00.000Z', 'Bloco 1', 'começa às 10:00'],
      ],
    ],
    [
      'every city, each from its own programme, soonest first',
      { [SP]: [1], [RECIFE]: [1] },
      {},
      [
        [reminderId(RECIFE, 1), '2026-02-14T13:30:00.000Z', 'Bloco 1', 'começa às 11:30 · Olinda'],
        [
          reminderId(SP, 1),
          '2026-02-14T16:00:00.000Z',
          'Bloco 1',
          'começa às 14:00 · Vila Madalena',
        ],
      ],
    ],
    ['nothing for a city whose programme is not loaded', { '/salvador/': [1] }, {}, []],
    [
      'one reminder for an id saved twice',
      { [SP]: [1, 1] },
      {},
      [
        [
          reminderId(SP, 1),
          '2026-02-14T16:00:00.000Z',
          'Bloco 1',
          'começa às 14:00 · Vila Madalena',
        ],
      ],
    ],
  ])('%s', (_, saved, extra, expected) => {
    expect(plan(saved, extra).map(brief)).toEqual(expected);
  });

  it('reads a city key the zone table does not know in São Paulo time', () => {
    const key = '/cidade-nova/';
    const [r] = planReminders({
      agenda: agendaOf({ [key]: [1] }),
      programme: [{ key, data: [event(1, '20260214', '14:00:00')] }],
      leadMinutes: 120,
      now: NOW,
    });
    expect(brief(r)).toEqual([
      reminderId(key, 1),
      '2026-02-14T15:00:00.000Z',
      'Bloco 1',
      'começa às 14:00',
    ]);
    expect(r.data).toEqual({ city: key, eventId: 1, fireAt: Date.parse('2026-02-14T15:00:00Z') });
  });

  it.each([
    ['a title with line breaks and tabs', 'Bloco\n\tda  Lua\u2028Cheia', 'Bloco da Lua Cheia'],
    ['an empty title', '   ', 'Evento da sua agenda'],
    ['no title at all', null, 'Evento da sua agenda'],
    ['a very long title', 'Á'.repeat(300), `${'Á'.repeat(99)}…`],
    ['markup and quotes, kept as text', '<b>"Galo" & Cia</b>', '<b>"Galo" & Cia</b>'],
  ])('writes %s as one plain line', (_, title, shown) => {
    const e = { id: 1, acf: { post_title: title, data: '20260214', hora: '14:00:00' } };
    const [r] = planReminders({
      agenda: agendaOf({ [SP]: [1] }),
      programme: [{ key: SP, data: [e] }],
      leadMinutes: 60,
      now: NOW,
    });
    expect(r.title).toBe(shown);
  });

  it.each([
    ['an agenda that is not a list', { data: 1 }],
    ['buckets of any shape', [null, 7, { key: 3, data: [] }, { key: SP, data: 'x' }, { key: SP }]],
    [
      'entries of any shape',
      [{ key: SP, data: [null, 'x', { id: null }, { id: {} }, { id: '' }] }],
    ],
  ])('plans nothing, without failing, from %s', (_, agenda) => {
    expect(planReminders({ agenda, programme, leadMinutes: 60, now: NOW })).toEqual([]);
  });

  it('keeps the soonest reminders when there are more than the system holds', () => {
    const many = Array.from({ length: MAX_REMINDERS + 5 }, (_, i) =>
      event(
        i,
        '20260216',
        `${String(10 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
      ),
    );
    const planned = planReminders({
      agenda: agendaOf({ [SP]: many.map((e) => e.id).reverse() }),
      programme: [{ key: SP, data: many }],
      leadMinutes: 60,
      now: NOW,
    });
    expect(planned).toHaveLength(MAX_REMINDERS);
    expect(planned.map((r) => r.data.eventId)).toEqual(
      many.slice(0, MAX_REMINDERS).map((e) => e.id),
    );
  });

  it('gives every city and id its own identifier, whatever characters they hold', () => {
    const ids = [
      reminderId('a:b', 'c'),
      reminderId('a', 'b:c'),
      reminderId('a', 5),
      reminderId('a', '5'),
      reminderId('/', 'ç ã/?#'),
    ];
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids)
      expect(id).toMatch(/^confetim\.lembrete:[A-Za-z0-9%._~!*'()-]+:[ns][A-Za-z0-9%._~!*'()-]*$/);
  });
});

/** The device's report of a planned reminder, as it was scheduled. */
const onDevice = (r: ReminderRequest): ScheduledReminder => ({
  id: r.id,
  title: r.title,
  body: r.body,
  data: { ...r.data },
});

describe('what to change on the device', () => {
  const [first, second] = plan({ [SP]: [1], [RECIFE]: [1] });
  const moved = plan({ [SP]: [1] }, { leadMinutes: 120 })[0];
  const foreign: ScheduledReminder = { id: 'onesignal-1', title: 'Promoção', body: '', data: {} };

  it.each<
    [
      string,
      ReminderRequest[],
      ScheduledReminder[],
      { cancel: string[]; schedule: ReminderRequest[] },
    ]
  >([
    ['a first save schedules it', [first], [], { cancel: [], schedule: [first] }],
    [
      'an added event schedules only the new one',
      [first, second],
      [onDevice(first)],
      { cancel: [], schedule: [second] },
    ],
    [
      'nothing when the device already matches',
      [first, second],
      [onDevice(second), onDevice(first)],
      { cancel: [], schedule: [] },
    ],
    [
      'a removed event is cancelled',
      [first],
      [onDevice(first), onDevice(second)],
      { cancel: [second.id], schedule: [] },
    ],
    [
      'a moved event is cancelled and scheduled at its new time',
      [moved],
      [onDevice(first)],
      { cancel: [first.id], schedule: [moved] },
    ],
    [
      'a renamed event is scheduled again with its new text',
      [{ ...first, title: 'Bloco Novo' }],
      [onDevice(first)],
      { cancel: [first.id], schedule: [{ ...first, title: 'Bloco Novo' }] },
    ],
    [
      '"Sem lembrete" cancels every reminder of the app',
      [],
      [onDevice(first), onDevice(second)],
      { cancel: [first.id, second.id], schedule: [] },
    ],
    [
      'notifications that are not reminders of the app are left alone',
      [],
      [foreign],
      { cancel: [], schedule: [] },
    ],
  ])('%s', (_, planned, device, expected) => {
    expect(diffReminders(planned, device)).toEqual(expected);
  });

  it('after a restart, turns a stale device set into exactly the plan', () => {
    const stale: ScheduledReminder[] = [
      onDevice(first),
      onDevice(first),
      { ...onDevice(second), data: 'corrompido' },
      {
        id: `${REMINDER_PREFIX}old:n1`,
        title: 'Evento antigo',
        body: 'começa às 10:00',
        data: null,
      },
      foreign,
      null as unknown as ScheduledReminder,
    ];
    const changes = diffReminders([first, second], stale);
    expect(changes).toEqual({
      cancel: [first.id, second.id, `${REMINDER_PREFIX}old:n1`],
      schedule: [first, second],
    });

    // Applied the way the app applies it, the device ends with one reminder per planned event.
    const device = new Map(stale.filter((s) => s?.id).map((s) => [s.id, s]));
    for (const id of changes.cancel) device.delete(id);
    for (const r of changes.schedule) device.set(r.id, onDevice(r));
    expect(diffReminders([first, second], [...device.values()])).toEqual({
      cancel: [],
      schedule: [],
    });
    expect([...device.keys()].sort()).toEqual([first.id, second.id, foreign.id].sort());
  });
});
