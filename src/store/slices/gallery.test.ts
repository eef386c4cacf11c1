import { makeStore } from '@/store';
import { reportedFailures } from '@/test/failures';
import type { SelectedCity } from '@/store/types';
import { deferred, fakeApi } from '@/test/fakeApi';

import { initialState as cityInitial } from './city';
import { actions, getAlbum, getAlbumById, getGallery, getStatus, initialState } from './gallery';

const SP: SelectedCity = { value: 1, key: '/', index: 0 };

const danger = reportedFailures();

describe('albums', () => {
  it('finds an album of the city by its exact id; nothing without an album list', () => {
    const store = makeStore({
      preloadedState: {
        city: { ...cityInitial, selected: SP },
        gallery: { ...initialState, data: [{ key: '/', data: [{ id: 4, title: 'Desfile' }] }] },
      },
    });
    expect(getGallery(store.getState())).toEqual([{ id: 4, title: 'Desfile' }]);
    expect(getAlbumById(store.getState())(4)).toEqual({ id: 4, title: 'Desfile' });
    expect(getAlbumById(store.getState())('4')).toBeUndefined();
    expect(getAlbumById(makeStore().getState())(4)).toBeUndefined();
  });

  it('turns photos into album entries and empties another open album before asking', async () => {
    const photos = deferred();
    const api = fakeApi({ '/fotos/8': { deferred: photos } });
    const store = makeStore({
      api,
      preloadedState: {
        gallery: { ...initialState, album: { id: 7, data: [{ id: 1, image: { uri: 'a' } }] } },
      },
    });
    const pending = store.dispatch(actions.loadAlbum(8));
    expect(getAlbum(store.getState())).toEqual({});
    photos.resolve([{ id: 1, url: 'https://x/1.jpg' }, null, { id: 2 }]);
    await pending;
    expect(getAlbum(store.getState())).toEqual({
      id: 8,
      data: [
        { id: 1, image: { uri: 'https://x/1.jpg' } },
        { id: 2, image: {} },
      ],
    });
  });

  it('keeps the open album while asking for it again, and on failure', async () => {
    const open = { id: 8, data: [{ id: 1, image: { uri: 'a' } }] };
    const store = makeStore({
      api: fakeApi({ '/fotos/8': { error: { message: 'fora do ar' } } }),
      preloadedState: { gallery: { ...initialState, album: open } },
    });
    await store.dispatch(actions.loadAlbum(8));
    expect(getAlbum(store.getState())).toBe(open);
    expect(getStatus(store.getState())).toEqual({
      code: 400,
      message: 'Erro ao carregar o álbum: fora do ar',
    });
    expect(danger).toHaveBeenCalledWith('Erro ao carregar o álbum: fora do ar');
  });
});
