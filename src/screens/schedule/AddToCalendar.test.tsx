import { act, fireEvent, screen } from '@testing-library/react-native';
import { t } from '@/i18n';

import type { ScheduleRecord } from '@/api/records';
import { endNote } from '@/services/calendar/calendarFile';
import type { CalendarFile } from '@/services/calendar/handOver';
import type { HandOverKind } from '@/services/calendar/handOverKind';
import { FlashHost } from '@/services/flash';
import { readCalendar } from '@/test/readCalendar';
import { renderScreen, renderWithProviders } from '@/test/render';
import { preloadedState, SALVADOR, SAO_PAULO } from '@/test/tree';

import { Schedule } from '../Schedule';
import { AddToCalendar } from './AddToCalendar';

const mockHandedOver: CalendarFile[] = [];
const mockPlatform = { handsOver: true, kind: 'share-sheet' as HandOverKind };
jest.mock('@/services/calendar/handOver', () => ({
  handOverCalendar: async (file: CalendarFile) => {
    if (!mockPlatform.handsOver) return false;
    mockHandedOver.push(file);
    return true;
  },
}));
jest.mock('@/services/calendar/handOverKind', () => ({
  get HAND_OVER_KIND() {
    return mockPlatform.kind;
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
  Object.assign(mockPlatform, { handsOver: true, kind: 'share-sheet' });
});

const press = () => act(async () => fireEvent.press(screen.getByText(t('calendar.add'))));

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
        description: `Trio na Barra.\n• Abadá: R$ 90\n\nPreço: R$ 90,00\n\n${endNote()}`,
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
    expect(screen.getByText(t('calendar.eventWithoutStart'))).toBeTruthy();
  });
});

describe('what the calendar button says once it has run', () => {
  const showAlone = (shown: ScheduleRecord = event) =>
    renderWithProviders(
      <>
        <AddToCalendar event={shown} />
        <FlashHost />
      </>,
      { preloadedState: preloadedState({ city: SALVADOR, schedule: [shown] }) },
    );

  it.each<[string, HandOverKind, boolean, boolean]>([
    ['a browser that downloaded the file says so under the button', 'download', true, true],
    ['a browser that could not download it says only why', 'download', false, false],
    ['a phone adds nothing to its share sheet', 'share-sheet', true, false],
  ])('%s', async (_case, kind, handsOver, line) => {
    Object.assign(mockPlatform, { kind, handsOver });
    showAlone();
    expect(screen.queryByText(t('calendar.downloaded'))).toBeNull();
    await press();
    expect(screen.queryByText(t('calendar.downloaded')) !== null).toBe(line);
    expect(screen.queryByText(t('calendar.notHandedOver')) !== null).toBe(!handsOver);
  });

  it('takes the line back when a later try hands nothing over', async () => {
    mockPlatform.kind = 'download';
    showAlone();
    await press();
    expect(screen.getByText(t('calendar.downloaded'))).toBeTruthy();
    mockPlatform.handsOver = false;
    await press();
    expect(screen.queryByText(t('calendar.downloaded'))).toBeNull();
    expect(screen.getByText(t('calendar.notHandedOver'))).toBeTruthy();
  });
});
