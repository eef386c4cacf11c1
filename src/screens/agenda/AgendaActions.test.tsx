import { act, fireEvent, screen } from '@testing-library/react-native';
import { t } from '@/i18n';
import * as ics from 'ics';
import { Linking } from 'react-native';

import type { ScheduleRecord } from '@/api/records';
import type { CalendarFile } from '@/services/calendar/handOver';
import { FlashHost } from '@/services/flash';
import { readCalendar } from '@/test/readCalendar';
import { renderWithProviders } from '@/test/render';
import { preloadedState, RECIFE, SAO_PAULO } from '@/test/tree';

import { AgendaActions } from './AgendaActions';

const mockHandedOver: CalendarFile[] = [];
const mockHandOver = { works: true };
jest.mock('@/services/calendar/handOver', () => ({
  handOverCalendar: async (file: CalendarFile) => {
    mockHandedOver.push(file);
    return mockHandOver.works;
  },
}));

// 2027-02-06 is a Saturday.
const saved = (id: number, title: string, hora: string, data = '20270206'): ScheduleRecord => ({
  id,
  bairro: 'Alto da Sé',
  url: `https://confetim.example/recife-olinda/programacao/${id}/`,
  post_content: '<p>Frevo &amp; maracatu.</p>',
  acf: { post_title: title, data, hora, endereco: 'Rua do Amparo, 200 - Olinda' },
});

const EVENTS = [
  saved(11, 'Homem da Meia-Noite', '23:00:00'),
  saved(12, 'Galo, Frevo; Sol', '09:00:00'),
];

function show(events: ScheduleRecord[], city = RECIFE) {
  return renderWithProviders(
    <>
      <AgendaActions events={events} city={city.key} />
      <FlashHost />
    </>,
    {
      preloadedState: preloadedState({
        city,
        cities: [SAO_PAULO, RECIFE],
        schedule: events,
        agenda: events.map((e) => e.id),
      }),
    },
  );
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  mockHandedOver.length = 0;
  mockHandOver.works = true;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

describe("the agenda's actions", () => {
  it('exports every saved event of the city as one calendar file named after the city', async () => {
    show(EVENTS);
    await press(t('agenda.export'));

    expect(mockHandedOver.map((f) => f.name)).toEqual(['confetim-agenda-recife-olinda.ics']);
    const calendar = readCalendar(mockHandedOver[0].text);
    expect(calendar.name).toBe('Minha Agenda – Recife e Olinda');
    expect(calendar.events.map((e) => [e.uid, e.summary, e.start, e.location])).toEqual([
      [
        '11.recife-olinda@confetim',
        'Homem da Meia-Noite',
        Date.UTC(2027, 1, 7, 2, 0),
        'Rua do Amparo, 200 - Olinda, Recife e Olinda',
      ],
      [
        '12.recife-olinda@confetim',
        'Galo, Frevo; Sol',
        Date.UTC(2027, 1, 6, 12, 0),
        'Rua do Amparo, 200 - Olinda, Recife e Olinda',
      ],
    ]);
    expect(screen.queryByText(t('agenda.withoutStart'))).toBeNull();
  });

  const failLibrary = () =>
    jest.spyOn(ics, 'createEvents').mockImplementation(() => {
      throw new Error('boom');
    });

  it.each([
    [
      'no saved event has a date and time',
      [saved(1, 'Sem hora', ''), saved(2, 'Sem dia', '10:00:00', 'amanhã')],
      () => {},
      t('agenda.withoutStart'),
    ],
    [
      'the file cannot be handed over',
      EVENTS,
      () => (mockHandOver.works = false),
      t('calendar.notHandedOver'),
    ],
    ['the calendar library fails', EVENTS, failLibrary, t('calendar.failed')],
  ])(
    'tells the user in Portuguese when %s, and keeps the agenda',
    async (_case, events, arrange, text) => {
      arrange();
      const { store } = show(events);
      const before = store.getState().agenda;
      await press(t('agenda.export'));
      expect(screen.getByText(text)).toBeTruthy();
      expect(store.getState().agenda).toBe(before);
    },
  );

  it('shares the agenda by WhatsApp as lines by day, in the city time, ending with its link', async () => {
    show([...EVENTS, saved(13, 'Bloco sem data', '10:00:00', '')]);
    await press(t('agenda.share'));

    expect(openURL).toHaveBeenCalledTimes(1);
    const address = String(openURL.mock.calls[0][0]);
    expect(address.startsWith('whatsapp://send?text=')).toBe(true);
    expect(decodeURIComponent(address.slice('whatsapp://send?text='.length)).split('\n')).toEqual([
      'Sábado, 06/02',
      '09:00 · Galo, Frevo; Sol · Alto da Sé',
      '23:00 · Homem da Meia-Noite · Alto da Sé',
      '',
      'Sem data',
      'Bloco sem data · Alto da Sé',
      '',
      'Confetim',
      // The local content server's site, as a build that names no site has it.
      'http://127.0.0.1:8080/recife-olinda/agenda/compartilhada?e=11,12,13',
    ]);
  });

  it('draws nothing for an empty agenda', () => {
    show([]);
    expect(screen.queryByText(t('agenda.export'))).toBeNull();
    expect(screen.queryByText(t('agenda.share'))).toBeNull();
  });
});
