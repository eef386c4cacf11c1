import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScheduleRecord } from '@/api/records';
import { END_NOTE } from '@/services/calendar/calendarFile';
import { readCalendar } from '@/services/calendar/readCalendar';
import type { CalendarFile } from '@/services/calendar/types';
import { FlashHost } from '@/services/flash';
import { renderScreen, renderWithProviders } from '@/test/render';
import { preloadedState, SALVADOR, SAO_PAULO } from '@/test/tree';

import { Schedule } from '../Schedule';
import { ADD_TO_CALENDAR, AddToCalendar, EVENT_WITHOUT_START } from './AddToCalendar';

const mockHandedOver: CalendarFile[] = [];
jest.mock('@/services/calendar/handOver', () => ({
  handOverCalendar: async (file: CalendarFile) => {
    mockHandedOver.push(file);
    return true;
  },
}));

const event: ScheduleRecord = {
  id: 31,
  url: 'https://confetim.example/salvador/programacao/31/',
  post_content: '<p>Trio na <b>Barra</b>.</p><ul><li>Abadá: R$ 90</li></ul>',
  acf: {
    post_title: 'Arrastão 🎺, do Farol; à Ondina',
    data: '20270209',
    hora: '16:00:00',
    preco: 'R$ 90,00',
    endereco: 'Farol da Barra',
  },
};

beforeEach(() => {
  mockHandedOver.length = 0;
});

const press = () => act(async () => fireEvent.press(screen.getByText(ADD_TO_CALENDAR)));

describe('adding an event to the calendar', () => {
  it("is on the event page and hands over a file of that one event, in the city's zone", async () => {
    renderScreen(Schedule, 'schedule', {
      params: { id: 31 },
      tree: { city: SALVADOR, cities: [SAO_PAULO, SALVADOR], schedule: [event] },
    });
    await press();

    expect(mockHandedOver.map((f) => [f.name, f.title])).toEqual([
      ['confetim-salvador-evento-31.ics', 'Arrastão 🎺, do Farol; à Ondina'],
    ]);
    expect(readCalendar(mockHandedOver[0].text).events).toEqual([
      {
        uid: '31.salvador@confetim',
        summary: 'Arrastão 🎺, do Farol; à Ondina',
        start: Date.UTC(2027, 1, 9, 19, 0),
        end: Date.UTC(2027, 1, 9, 22, 0),
        startInUtc: true,
        location: 'Farol da Barra, Salvador',
        description: `Trio na Barra.\n• Abadá: R$ 90\n\nPreço: R$ 90,00\n\n${END_NOTE}`,
        url: 'https://confetim.example/salvador/programacao/31/',
      },
    ]);
  });

  it.each([
    ['no time', { ...event, acf: { ...event.acf, hora: '' } }],
    ['no day', { ...event, acf: { ...event.acf, data: 'em breve' } }],
  ])('tells the user, and hands nothing over, for an event with %s', async (_case, undated) => {
    renderWithProviders(
      <>
        <AddToCalendar event={undated} />
        <FlashHost />
      </>,
      { preloadedState: preloadedState({ schedule: [undated] }) },
    );
    await press();
    expect(mockHandedOver).toEqual([]);
    expect(screen.getByText(EVENT_WITHOUT_START)).toBeTruthy();
  });
});
