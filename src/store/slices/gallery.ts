// Photo albums per city (plain key) and the photos of the one open album.
import { createSelector, type Draft } from '@reduxjs/toolkit';

import type { AlbumRecord, PhotoRecord } from '@/api/records';
import type { Operation, RootState } from '@/store';
import { createActions, sliceReducer, withPayload, withoutPayload } from '@/store/actions';
import { EMPTY_LIST, bucketList, createLookupById, isRecord } from '@/store/buckets';
import { putList } from '@/store/cityRecords';
import { plainTarget, selectedKey } from '@/store/cityKey';
import {
  createReduxThunkActions,
  handleReduxThunkActions,
  type LoadStatus,
} from '@/store/loadStatus';
import { failLoad, listedRecords, loadCityList, phasesOf, queryValue } from '@/store/loads';
import { buckets, listOf, loadStatus, record, shape, type Reader } from '@/store/savedValue';
import type { Album, AlbumPhoto, CityBucket } from '@/store/types';

/**
 * The album list and the open album share one `status`, so it tells the state of the load that
 * reported last, whichever of the two it was.
 */
export type GalleryState = {
  status: LoadStatus;
  data: CityBucket<AlbumRecord>[];
  /**
   * An empty record means that no album is open, or that another one is still on its way.
   */
  album: Album | Record<string, never>;
};

export const initialState: GalleryState = { status: { code: 0, message: '' }, data: [], album: {} };

/** A photo of the open album: its id as sent, and its picture's address when it has one. */
const photo: Reader<AlbumPhoto> = (v) =>
  isRecord(v) && isRecord(v.image) && (v.image.uri === undefined || typeof v.image.uri === 'string')
    ? (v as AlbumPhoto)
    : undefined;

/** The open album; anything else is no album open. */
const album: Reader<Album | Record<string, never>> = (v) => {
  if (!isRecord(v) || !Array.isArray(v.data)) return undefined;
  const data = listOf(photo)(v.data);
  return data === v.data ? (v as Album) : { ...v, id: v.id, data: data ?? [] };
};

/** The slice as saved, read back into its type (see `savedValue.ts`). */
export const fromSaved = shape<GalleryState>(
  {
    status: loadStatus(initialState.status),
    data: buckets(record<AlbumRecord>()),
    album,
  },
  initialState,
);

const creators = createActions({
  CLEAR_ALL: withoutPayload,
  SET_GALLERY: withPayload<CityBucket<AlbumRecord>[]>(),
  SET_ALBUM: withPayload<Album>(),
  CLEAR_ALBUM: withPayload<Album>(),
  ...createReduxThunkActions('LOAD_GALLERY'),
  ...createReduxThunkActions('LOAD_ALBUM'),
});

/**
 * Serves `setAlbum` and `clearAlbum` alike; leaving out the payload is what empties the slot.
 */
const setAlbum = (s: Draft<GalleryState>, a: { payload?: Album }) => {
  s.album = a.payload ?? {};
};

export const reducer = sliceReducer(initialState, (builder) => {
  builder
    .addCase(creators.clearAll, () => initialState)
    .addCase(creators.setGallery, putList('data'))
    .addCase(creators.setAlbum, setAlbum)
    .addCase(creators.clearAlbum, setAlbum)
    .addMatcher(...handleReduxThunkActions<GalleryState>('LOAD_GALLERY'))
    .addMatcher(...handleReduxThunkActions<GalleryState>('LOAD_ALBUM'));
});

/** Loads the chosen city's album list, read plain (no envelope rule). */
const loadGallery = loadCityList({
  city: plainTarget,
  path: (value) => `/photos?blog_id=${value}`,
  parse: listedRecords<AlbumRecord>,
  list: (state) => state.gallery.data,
  put: creators.setGallery,
  ...phasesOf(creators, 'loadGallery'),
  failure: 'errors.gallery',
});

/** Opens an album: another open album is emptied first, so its photos never show under this id. */
const loadAlbum =
  (id: unknown): Operation<Promise<boolean>> =>
  async (dispatch, getState, api) => {
    dispatch(creators.loadAlbumStarted());
    try {
      const open: { id?: unknown } = getState().gallery.album;
      if (open.id !== id) dispatch(creators.clearAlbum());
      const photos = listedRecords<PhotoRecord>(await api().get(`/fotos/${queryValue(id)}`));
      const album: Album = {
        id,
        data: photos.map((p) => ({
          id: p.id,
          image: { uri: typeof p.url === 'string' ? p.url : undefined },
        })),
      };
      dispatch(creators.setAlbum(album));
      dispatch(creators.loadAlbumSucceeded());
      return true;
    } catch (err) {
      return failLoad(dispatch, creators.loadAlbumFailed, err, 'errors.album');
    }
  };

export const actions = { ...creators, loadGallery, loadAlbum };

const selectData = (s: RootState) => s.gallery.data;

/**
 * Also changes while an album loads, so it does not speak for the album list alone.
 */
export const getStatus = (state: RootState) => state.gallery.status;

export const getGallery = createSelector(
  [selectData, selectedKey],
  (data, key): AlbumRecord[] => bucketList<AlbumRecord>(data, key) ?? EMPTY_LIST,
);

/**
 * {} when nothing is open; after a successful load an object with `id` and `data`, even if `data`
 * is empty.
 */
export const getAlbum = (state: RootState) => state.gallery.album;

/** Lookup by album id, compared exactly; nothing when the city has no album list. */
export const getAlbumById = createLookupById<AlbumRecord>(selectData, selectedKey);
