import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, RefreshControl, type AppStateStatus } from 'react-native';

import type { ScheduleRecord } from '@/api/records';
import { markCache } from '@/store/markCache';
import { cityMark, dayMark } from '@/store/slices/loadAllData';
import { deferred, fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { programmeEvent } from '@/test/events';
import { reportedFailures } from '@/test/failures';
import { fullLoadAnswers, SAO_PAULO_FULL_LOAD } from '@/test/fullLoad';
import { renderScreen } from '@/test/render';
import { LOADED_EMPTY } from '@/test/tree';

import { Home, SPLASH_DELAY_MS } from './Home';

const ev = (id: number, day: string, hora: string) =>
  programmeEvent(id, day, hora, { bairro: 'Sé' });

// Stored with another day first, so the first five events on the page are not today's.
const programme: ScheduleRecord[] = [
  ev(1, '20270205', '10:00:00'),
  ev(2, '20270205', '11:00:00'),
  ev(3, '20270205', '12:00:00'),
  ev(4, '20270205', '13:00:00'),
  ev(5, '20270205', '14:00:00'),
  ev(10, '20270206', '09:00:00'),
  ev(11, '20270206', '11:00:00'),
  ev(12, '20270206', '13:30:00'),
  ev(13, '20270206', '13:00:00'),
  { id: 14, acf: { post_title: 'Sem horário', data: '20270206' } },
];

/** An instant given as São Paulo's wall clock (UTC-3 all year). */
const sp = (local: string) => Date.parse(`${local}-03:00`);

/** The home page of São Paulo, loaded today, at the city's wall-clock time `local`. */
async function homeAt(
  local: string,
  table: Record<string, unknown> = {},
  events: ScheduleRecord[] = programme,
) {
  jest.setSystemTime(sp(local));
  await markCache.set(dayMark(), true);
  await markCache.set(cityMark('/'), true);
  const api = fakeApi({ '/cities': [{ path: '/confetim/current/', blog_id: 1 }], ...table });
  const utils = renderScreen(Home, 'home', { tree: { ...LOADED_EMPTY, schedule: events }, api });
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
  });
  await act(async () => {
    await Promise.resolve();
  });
  return { ...utils, api };
}

const titlesIn = (label: string) =>
  within(screen.getByLabelText(label))
    .queryAllByText(/^Evento \d+$/)
    .map((t) => t.props.children);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  markCache.forget();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('home page on a carnival day', () => {
  it('shows what started in the last three hours and what comes next, and opens them', async () => {
    const { navigation } = await homeAt('2027-02-06T11:30:00');
    expect(titlesIn('Acontecendo agora')).toEqual(['Evento 11', 'Evento 10']);
    expect(titlesIn('A seguir')).toEqual(['Evento 13', 'Evento 12']);
    // The cards are the programme's: its weekday and time line.
    expect(
      within(screen.getByLabelText('A seguir')).getByText('sábado (06/02) 13:00\nSé'),
    ).toBeTruthy();
    fireEvent.press(within(screen.getByLabelText('A seguir')).getByText('Evento 12'));
    expect(navigation.navigate).toHaveBeenCalledWith('schedule', { id: 12 });
  });

  it('moves on by itself every minute and when the app comes back to the front', async () => {
    await homeAt('2027-02-06T12:59:00');
    expect(titlesIn('A seguir')).toEqual(['Evento 13', 'Evento 12']);
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(titlesIn('Acontecendo agora')).toEqual(['Evento 13', 'Evento 11']);
    expect(titlesIn('A seguir')).toEqual(['Evento 12']);
    jest.setSystemTime(sp('2027-02-06T16:15:00'));
    // The app comes back to the front: every listener of the app's state hears it.
    const listeners = jest.mocked(AppState.addEventListener).mock.calls.map(([, cb]) => cb);
    await act(async () => listeners.forEach((cb) => (cb as (s: AppStateStatus) => void)('active')));
    expect(titlesIn('Acontecendo agora')).toEqual(['Evento 12']);
    expect(within(screen.getByLabelText('A seguir')).getByText('Nenhum outro evento hoje.'));
  });

  // A busy hour on the 6th: an event every ten minutes from 12:00, stored out of start order.
  const busy = (count: number) =>
    Array.from({ length: count }, (_, i) => {
      const minutes = 12 * 60 + 10 * ((i + 5) % count);
      const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
      return ev(100 + i, '20270206', `${hh}:${String(minutes % 60).padStart(2, '0')}:00`);
    });

  it.each<[number, string[], string | null]>([
    [5, ['Evento 104', 'Evento 103', 'Evento 102', 'Evento 101', 'Evento 100'], null],
    [6, ['Evento 100', 'Evento 105', 'Evento 104', 'Evento 103', 'Evento 102'], 'Ver todos (6)'],
    [9, ['Evento 103', 'Evento 102', 'Evento 101', 'Evento 100', 'Evento 108'], 'Ver todos (9)'],
  ])(
    'with %i events on, shows the five that began last, latest first, and "Ver todos" past five',
    async (count, shown, more) => {
      const { navigation } = await homeAt('2027-02-06T13:35:00', {}, busy(count));
      expect(titlesIn('Acontecendo agora')).toEqual(shown);
      const now = within(screen.getByLabelText('Acontecendo agora'));
      if (more === null) {
        expect(now.queryByText(/^Ver todos/)).toBeNull();
        return;
      }
      fireEvent.press(now.getByText(more));
      expect(navigation.navigate).toHaveBeenCalledWith('happening');
    },
  );

  it.each([
    ['a day without events', '2027-02-07T12:00:00'],
    ['a day long before the carnival', '2027-01-01T10:00:00'],
  ])('shows neither section on %s', async (_name, local) => {
    await homeAt(local);
    expect(screen.queryByLabelText('Acontecendo agora')).toBeNull();
    expect(screen.queryByLabelText('A seguir')).toBeNull();
    expect(screen.getAllByText('Evento 1').length).toBe(1);
  });
});

describe('home page pulled down', () => {
  const failures = reportedFailures();

  const control = () => screen.UNSAFE_getByType(RefreshControl).props;

  async function pull() {
    await act(async () => control().onRefresh());
  }

  it('loads the city now and keeps the page drawn while it runs', async () => {
    const events = deferred();
    const answers: Record<string, unknown> = fullLoadAnswers([]);
    answers['/events?blog_id=1&paged=0'] = { deferred: events } satisfies FakeAnswer;
    const { api } = await homeAt('2027-02-07T12:00:00', answers);
    await pull();
    expect(api.calls.filter((c) => c !== '/cities').sort()).toEqual(
      [...SAO_PAULO_FULL_LOAD].sort(),
    );
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByText('Evento 1')).toBeTruthy();
    expect(control().refreshing).toBe(true);
    await act(async () => {
      events.resolve([ev(20, '20270207', '15:00:00')]);
      await Promise.resolve();
    });
    expect(screen.queryByText('Evento 1')).toBeNull();
    expect(titlesIn('A seguir')).toEqual(['Evento 20']);
    expect(control().refreshing).toBe(false);
  });

  it('keeps the page as it was when the load fails, with the failure flash', async () => {
    const failing: FakeAnswer = { error: { message: 'Network Error' } };
    await homeAt('2027-02-06T11:30:00', fullLoadAnswers(failing));
    await pull();
    await act(async () => {
      await Promise.resolve();
    });
    expect(failures).toHaveBeenCalledWith('Erro ao carregar as programações: Network Error');
    expect(titlesIn('Acontecendo agora')).toEqual(['Evento 11', 'Evento 10']);
    expect(screen.getAllByText('Evento 1').length).toBe(1);
    expect(control().refreshing).toBe(false);
  });
});
