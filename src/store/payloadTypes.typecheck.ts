// Checked by the type checker only (never run, never imported): each creator accepts exactly
// what its type carries, and every `@ts-expect-error` line below must stay an error.
import type { ScheduleRecord } from '@/api/records';

import { createActions, withPayload, withoutPayload } from './actions';
import { createReduxThunkActions } from './loadStatus';
import { actions as agenda } from './slices/agenda';
import { actions as block } from './slices/block';
import { actions as city } from './slices/city';
import { actions as gallery } from './slices/gallery';
import { actions as loadAllData } from './slices/loadAllData';
import { actions as news } from './slices/news';
import { actions as schedule } from './slices/schedule';

export function wrongPayloadsDoNotCompile(): void {
  // @ts-expect-error groups are city buckets, not a number
  block.setBlocks(42);
  // @ts-expect-error the chosen city is a record
  city.setSelected('not a city');
  // @ts-expect-error a city record needs its value, key and index
  city.setSelected({ key: '/' });
  // @ts-expect-error the flag is a boolean
  city.setModalVisible('yes');
  // @ts-expect-error a bucket is filed under a text key
  schedule.setSchedules([{ key: 1, data: [] }]);
  // @ts-expect-error an agenda entry has an id
  agenda.insertAgenda([{ key: 'sao-paulo', data: [{ name: 'x' }] }]);
  // @ts-expect-error a type that carries nothing takes no argument
  news.clearAll({});
  // @ts-expect-error a status code is a number or a text
  news.loadNewsFailed({ code: 500 });
  // @ts-expect-error a status message is a text
  loadAllData.loadAllDataByCityFailed(400, 500);
  // @ts-expect-error an album has an id and its photos
  gallery.setAlbum([]);
  // @ts-expect-error an operation keeps its argument's type too
  schedule.updateSchedulesData('not an event');

  const made = createActions({
    SET_COUNT: withPayload<number>(),
    RESET: withoutPayload,
    ...createReduxThunkActions('LOAD_COUNT'),
  });
  // @ts-expect-error creators are named by the camel-case form of their type
  void made.SET_COUNT;
  // @ts-expect-error a creator's type text is its own
  const wrongType: 'RESET' = made.setCount.type;
  void wrongType;
}

export function rightPayloadsCompile(event: ScheduleRecord): void {
  block.setBlocks([{ key: '/', data: [{ id: 1, title: 'Bloco' }] }]);
  block.setBlocks();
  block.clearSelectedBlock();
  city.setSelected({ value: 1, key: '/', index: 0 });
  city.setSelected();
  city.setModalVisible(true);
  schedule.setSchedules([{ key: 'sao-paulo', data: [event] }]);
  schedule.updateSchedulesData(event);
  agenda.insertAgenda([{ key: 'sao-paulo', data: [{ id: 5 }] }]);
  news.clearAll();
  news.loadNewsStarted();
  news.loadNewsFailed('ECONNABORTED', 'Erro ao carregar notícias: tempo esgotado');
  loadAllData.loadAllDataByCityFailed(undefined, 'Erro ao carregar as programações: x');
  gallery.setAlbum({ id: 3, data: [{ id: 1, image: { uri: 'https://example.org/a.jpg' } }] });

  const made = createActions({
    SET_COUNT: withPayload<number>(),
    RESET: withoutPayload,
    ...createReduxThunkActions('LOAD_COUNT'),
  });
  const count: { type: 'SET_COUNT'; payload?: number } = made.setCount(3);
  const reset: { type: 'RESET' } = made.reset();
  const failed: 'LOAD_COUNT_FAILED' = made.loadCountFailed().type;
  void [count, reset, failed];
}
