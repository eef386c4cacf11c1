import * as ics from 'ics';

import type { ScheduleRecord } from '@/api/records';
import { physicalLines, readCalendar } from '@/test/readCalendar';

import {
  agendaFileName,
  buildCalendar,
  endNote,
  eventFileName,
  eventUid,
  type CalendarBuild,
} from './calendarFile';

const NOW = Date.UTC(2027, 0, 10, 12, 0, 0);
const SAO_PAULO = { key: '/', label: 'São Paulo' };
const HOUR = 60 * 60 * 1000;

function event(id: number, acf: Partial<NonNullable<ScheduleRecord['acf']>> = {}, extra = {}) {
  return {
    id,
    post_title: `Bloco ${id}`,
    post_content: '<p>Concentração às <strong>08h</strong>.</p>',
    url: `https://confetim.example/sao-paulo/programacao/bloco-${id}/`,
    bairro: 'Pinheiros',
    acf: {
      post_title: `Bloco ${id}`,
      data: '20270206',
      hora: '09:00:00',
      preco: 'Gratuito',
      endereco: 'Praça Benedito Calixto, s/n - Pinheiros',
      ...acf,
    },
    ...extra,
  };
}

function ready(build: CalendarBuild) {
  if (build.status !== 'ready') throw new Error(`expected a file, got ${build.status}`);
  return build;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function octets(line: string): number {
  return Buffer.byteLength(line, 'utf8');
}

describe('the calendar file', () => {
  it('writes each field so that a calendar parser reads back the event', () => {
    const built = ready(buildCalendar([event(1124)], SAO_PAULO, { now: NOW }));
    const [read] = readCalendar(built.text).events;

    expect(read).toEqual({
      uid: '1124.sao-paulo@confetim',
      summary: 'Bloco 1124',
      // 09:00 in São Paulo (UTC-3) on 6 February 2027, written in UTC.
      start: Date.UTC(2027, 1, 6, 12, 0, 0),
      end: Date.UTC(2027, 1, 6, 15, 0, 0),
      startInUtc: true,
      location: 'Praça Benedito Calixto, s/n - Pinheiros, São Paulo',
      description: `Concentração às 08h.\n\nPreço: Gratuito\n\n${endNote()}`,
      url: 'https://confetim.example/sao-paulo/programacao/bloco-1124/',
    });
    expect(built.text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(built.text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(built.text).toContain('\r\nDTSTAMP:20270110T120000Z\r\n');
  });

  it.each([
    ['commas and semicolons', 'Bloco, Samba; Suor & Cerveja'],
    ['a line break', 'Bloco do Eu Sozinho\nsaída às 9h'],
    ['a Windows line break', 'Bloco do Eu Sozinho\r\nsaída às 9h'],
    ['backslashes and quotes', 'C:\\Carnaval "2027" \\n não é quebra'],
    ['emoji with modifiers and joiners', 'Bloco 🎉👩🏽‍🎤🏳️‍🌈 Frevo 🇧🇷'],
    [
      'a long accented title',
      'Ação, Não É Não! Bloco da Integração Pública de São João '.repeat(4).trim(),
    ],
    ['a long emoji run', '🎊👨‍👩‍👧‍👦'.repeat(30)],
  ])('keeps a title with %s whole, in lines of at most 75 octets', (_case, title) => {
    const built = ready(buildCalendar([event(7, { post_title: title })], SAO_PAULO, { now: NOW }));

    const expected = title.replace(/\r\n/g, '\n');
    expect(readCalendar(built.text).events[0].summary).toBe(expected);
    for (const line of physicalLines(built.text)) {
      expect(octets(line)).toBeLessThanOrEqual(75);
      // A split character would leave half a surrogate pair at a line's edge.
      expect(line).not.toMatch(LONE_SURROGATE);
    }
  });

  it('escapes the location and the description as text values', () => {
    const tricky = event(
      8,
      { endereco: 'Rua A; nº 1, fundos\\casa' },
      { post_content: '<p>Um; dois, três</p><p>quatro</p>' },
    );
    const read = readCalendar(ready(buildCalendar([tricky], SAO_PAULO)).text).events[0];
    expect(read.location).toBe('Rua A; nº 1, fundos\\casa, São Paulo');
    expect(read.description?.startsWith('Um; dois, três\nquatro\n\n')).toBe(true);
  });

  // Eight in the evening is 23:00 UTC in São Paulo and in Recife; a city without a row reads
  // São Paulo's clock, and so does a file without any city.
  const CITY_NORMALISED = { key: 'sao-paulo', label: 'São Paulo' };
  const RECIFE = { key: '/recife-olinda/', label: 'Recife e Olinda' };
  const CURITIBA = { key: '/curitiba/', label: 'Curitiba' };
  it.each([
    ['São Paulo', SAO_PAULO, '20:00:00', Date.UTC(2027, 1, 6, 23), 'sao-paulo'],
    ['its normalised key', CITY_NORMALISED, '20:00:00', Date.UTC(2027, 1, 6, 23), 'sao-paulo'],
    ['Recife e Olinda', RECIFE, '20:00:00', Date.UTC(2027, 1, 6, 23), 'recife-olinda'],
    [
      'a city the zone table does not know',
      CURITIBA,
      '23:30:00',
      Date.UTC(2027, 1, 7, 2, 30),
      'curitiba',
    ],
    ['no city key at all', {}, '08:00:00', Date.UTC(2027, 1, 6, 11), 'cidade'],
  ])('reads the start in the zone of %s', (_case, city, hora, start, slug) => {
    const read = readCalendar(ready(buildCalendar([event(5, { hora })], city)).text).events[0];
    expect(read.start).toBe(start);
    expect(read.end - read.start).toBe(3 * HOUR);
    expect(read.uid).toBe(`5.${slug}@confetim`);
  });

  it('gives the same UIDs on every export, and different ones per city', () => {
    const uids = (city: typeof SAO_PAULO, now: number) =>
      readCalendar(ready(buildCalendar([event(1), event(2)], city, { now })).text).events.map(
        (e) => e.uid,
      );
    expect(uids(SAO_PAULO, NOW)).toEqual(uids(SAO_PAULO, NOW + 86_400_000));
    expect(uids({ key: '/salvador/', label: 'Salvador' }, NOW)).toEqual([
      '1.salvador@confetim',
      '2.salvador@confetim',
    ]);
    expect(eventUid('a b/ç', '/')).toMatch(/^[A-Za-z0-9%._-]+@confetim$/);
  });

  it.each([
    ['no day', event(1, { data: undefined })],
    ['a malformed day', event(1, { data: '2027-02-06' })],
    ['a day that does not exist', event(1, { data: '20270230' })],
    ['no time', event(1, { hora: '' })],
    ['a malformed time', event(1, { hora: '9h' })],
    ['an hour past 23', event(1, { hora: '24:00:00' })],
    ['no acf group', { id: 1, acf: null }],
    ['no id', { ...event(1), id: undefined }],
    ['no record at all', null],
    ['a list instead of a record', [1, 2]],
  ])('leaves out an event with %s, without failing', (_case, bad) => {
    const built = ready(buildCalendar([bad, event(2)], SAO_PAULO));
    expect(built.included).toBe(1);
    expect(built.leftOut).toBe(1);
    expect(readCalendar(built.text).events.map((e) => e.uid)).toEqual(['2.sao-paulo@confetim']);
  });

  it('is empty when no event has a start, and when there is no event', () => {
    const undated = [event(1, { data: '' }), event(2, { hora: 'à tarde' })];
    expect(buildCalendar(undated, SAO_PAULO)).toEqual({ status: 'empty', leftOut: 2 });
    expect(buildCalendar([], SAO_PAULO)).toEqual({ status: 'empty', leftOut: 0 });
    expect(buildCalendar('nada' as unknown as unknown[], SAO_PAULO)).toEqual({
      status: 'empty',
      leftOut: 0,
    });
  });

  it('writes an event listed twice once', () => {
    const built = ready(buildCalendar([event(3), event(3), event(4)], SAO_PAULO));
    expect(readCalendar(built.text).events.map((e) => e.uid)).toEqual([
      '3.sao-paulo@confetim',
      '4.sao-paulo@confetim',
    ]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['mailto:bloco@confetim.example'],
    ['https://confetim.example/com espaço'],
    ['ftp://confetim.example/arquivo'],
    [''],
  ])('carries no URL for the address %j, and keeps the event', (url) => {
    const read = readCalendar(ready(buildCalendar([event(9, {}, { url })], SAO_PAULO)).text);
    expect(read.events).toHaveLength(1);
    expect(read.events[0].url).toBeNull();
  });

  it('names the city in the location only when the address does not', () => {
    const locations = [
      event(1, { endereco: 'Rua Treze de Maio, 28 - Bela Vista, São Paulo - SP' }),
      event(2, { endereco: 'Rua Treze de Maio, 28 - Bela Vista, SAO PAULO' }),
      event(3, { endereco: '' }),
      { ...event(4, { endereco: '' }), bairro: '' },
    ];
    const read = readCalendar(ready(buildCalendar(locations, SAO_PAULO)).text).events;
    expect(read.map((e) => e.location)).toEqual([
      'Rua Treze de Maio, 28 - Bela Vista, São Paulo - SP',
      'Rua Treze de Maio, 28 - Bela Vista, SAO PAULO',
      'Pinheiros, São Paulo',
      'São Paulo',
    ]);
  });

  it('survives text no calendar accepts: control characters and half surrogate pairs', () => {
    const title = 'Bloco\u0000 do\u0007 Bip\r \ud83c fim';
    const built = ready(buildCalendar([event(1, { post_title: title })], SAO_PAULO));
    expect(readCalendar(built.text).events[0].summary).toBe('Bloco do Bip\n \uFFFD fim');
  });

  it('gives an untitled event a title', () => {
    const untitled = { ...event(1, { post_title: '  ' }), post_title: undefined };
    expect(readCalendar(ready(buildCalendar([untitled], SAO_PAULO)).text).events[0].summary).toBe(
      'Evento',
    );
  });

  it('names the calendar when asked', () => {
    const built = ready(buildCalendar([event(1)], SAO_PAULO, { calendarName: 'Minha Agenda, SP' }));
    expect(readCalendar(built.text).name).toBe('Minha Agenda, SP');
  });

  it('leaves out an event the library rejects and keeps the others', () => {
    // The year 1 is before the epoch: the library refuses a negative instant.
    const built = ready(buildCalendar([event(1, { data: '00010101' }), event(2)], SAO_PAULO));
    expect(built).toMatchObject({ included: 1, leftOut: 1 });
    expect(readCalendar(built.text).events.map((e) => e.uid)).toEqual(['2.sao-paulo@confetim']);
  });

  it('reports a failure when the library throws or returns an error', () => {
    const spy = jest.spyOn(ics, 'createEvents');
    try {
      spy.mockImplementation(() => {
        throw new Error('boom');
      });
      expect(buildCalendar([event(1)], SAO_PAULO)).toEqual({ status: 'failed' });
      spy.mockImplementation(() => ({ error: new Error('invalid'), value: null }));
      expect(buildCalendar([event(1)], SAO_PAULO)).toEqual({ status: 'failed' });
    } finally {
      spy.mockRestore();
    }
  });

  it('works where the platform has no Web Crypto, and leaves none behind', () => {
    const scope = globalThis as { crypto?: unknown };
    const saved = Object.getOwnPropertyDescriptor(scope, 'crypto');
    Object.defineProperty(scope, 'crypto', {
      value: undefined,
      configurable: true,
      writable: true,
    });
    delete scope.crypto;
    try {
      expect(buildCalendar([event(1)], SAO_PAULO).status).toBe('ready');
      expect('crypto' in scope).toBe(false);
    } finally {
      if (saved) Object.defineProperty(scope, 'crypto', saved);
    }
  });
});

describe('calendar file names', () => {
  it.each([
    ['/', 'confetim-agenda-sao-paulo.ics'],
    ['sao-paulo', 'confetim-agenda-sao-paulo.ics'],
    ['/recife-olinda/', 'confetim-agenda-recife-olinda.ics'],
    ['/São José/../x', 'confetim-agenda-sao-jose-x.ics'],
    [undefined, 'confetim-agenda-cidade.ics'],
  ])('the agenda of %j is %s', (key, name) => {
    expect(agendaFileName(key)).toBe(name);
  });

  it('names one event by its id and city', () => {
    expect(eventFileName(event(1124), '/')).toBe('confetim-sao-paulo-evento-1124.ics');
    expect(eventFileName({ id: '../a b' }, '/salvador/')).toBe('confetim-salvador-evento-a-b.ics');
    expect(eventFileName({}, '/')).toBe('confetim-sao-paulo-evento.ics');
  });
});
