import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScheduleRecord } from '@/api/records';
import { actions as loadAllDataActions } from '@/store/slices/loadAllData';
import { programmeEvent } from '@/test/events';
import { renderScreen } from '@/test/render';
import type { TreeSpec } from '@/test/tree';

import { HappeningNow } from './HappeningNow';

const ev = programmeEvent;

// The night from the 6th to the 7th, stored out of start order.
const programme: ScheduleRecord[] = [
  ev(4, '20270207', '00:15:00'),
  ev(2, '20270206', '23:00:00'),
  ev(5, '20270207', '01:30:00'),
  ev(0, '20270206', '20:30:00'),
  ev(1, '20270206', '22:00:00'),
  ev(3, '20270206', '23:00:00'),
];

/** An instant given as São Paulo's wall clock (UTC-3 all year). */
const sp = (local: string) => Date.parse(`${local}-03:00`);

function pageAt(local: string, tree: TreeSpec = {}) {
  jest.setSystemTime(sp(local));
  return renderScreen(HappeningNow, 'happening', { tree: { schedule: programme, ...tree } });
}

/** The day headings and card titles of the page, top to bottom. */
const listed = () =>
  screen.queryAllByText(/^(Evento \d+|\d\d \w+)$/).map((t) => t.props.children as string);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('"Acontecendo agora" page', () => {
  it('lists every event on, in start order and day by day across midnight, each opening its page', () => {
    const { navigation } = pageAt('2027-02-07T00:59:00');
    expect(screen.getByRole('header', { name: 'Acontecendo agora' })).toBeTruthy();
    expect(listed()).toEqual(['06 fev', 'Evento 1', 'Evento 2', 'Evento 3', '07 fev', 'Evento 4']);
    fireEvent.press(screen.getByText('Evento 3'));
    expect(navigation.navigate).toHaveBeenCalledWith('schedule', { id: 3 });
  });

  it('moves on with the clock, down to saying that nothing is on any more', async () => {
    pageAt('2027-02-07T00:59:00');
    const minuteLater = async (local: string) => {
      jest.setSystemTime(sp(local) - 60_000);
      await act(async () => {
        jest.advanceTimersByTime(60_000);
      });
    };
    // Three hours after its start an event is no longer on.
    await minuteLater('2027-02-07T01:00:00');
    expect(listed()).toEqual(['06 fev', 'Evento 2', 'Evento 3', '07 fev', 'Evento 4']);
    await minuteLater('2027-02-07T04:00:00');
    expect(listed()).toEqual(['07 fev', 'Evento 5']);
    await minuteLater('2027-02-07T04:30:00');
    expect(listed()).toEqual([]);
    expect(screen.getByText('Nenhum evento acontecendo agora.')).toBeTruthy();
  });

  it.each([
    ['nothing is on', '2027-02-07T12:00:00', programme],
    ['the city has no programme', '2027-02-07T00:59:00', []],
  ])('says so when %s, and offers the whole programme', (_name, local, schedule) => {
    const { navigation } = pageAt(local, { schedule });
    expect(screen.getByText('Nenhum evento acontecendo agora.')).toBeTruthy();
    expect(screen.queryByText(/^Evento/)).toBeNull();
    fireEvent.press(screen.getByText('Ver toda a programação'));
    expect(navigation.navigate).toHaveBeenCalledWith('schedules');
  });

  it("shows the loading view while the city's full load runs, then the list", async () => {
    const { store } = pageAt('2027-02-07T00:59:00', { loading: true });
    expect(await screen.findByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText('Evento 1')).toBeNull();
    act(() => {
      store.dispatch(loadAllDataActions.loadAllDataByCitySucceeded());
    });
    expect(screen.getByText('Evento 1')).toBeTruthy();
  });
});
