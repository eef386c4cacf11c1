import { createAppStore } from '@/store/persist';
import { fakeApi } from '@/test/fakeApi';
import { restored } from '@/test/persistence';

import { createFileStorage, fileNameOf } from './fileStorage.native';
import { entryKey } from './codec';

// A file system in memory with the calls the engine uses. `moveMode` says how a rename behaves:
// "android" replaces the target in one step; "ios" removes the target first, then moves.
type Fs = {
  files: Map<string, string>;
  failMove: boolean;
  failWriteAfter: number | null;
  moveMode: 'android' | 'ios';
};

const mockFs: Fs = { files: new Map(), failMove: false, failWriteAfter: null, moveMode: 'android' };

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/docs/',
  makeDirectoryAsync: async () => undefined,
  getInfoAsync: async (uri: string) => ({ exists: mockFs.files.has(uri), isDirectory: false }),
  readAsStringAsync: async (uri: string) => {
    if (!mockFs.files.has(uri)) throw new Error(`no file ${uri}`);
    return mockFs.files.get(uri);
  },
  writeAsStringAsync: async (uri: string, text: string) => {
    if (mockFs.failWriteAfter !== null) {
      mockFs.files.set(uri, text.slice(0, mockFs.failWriteAfter));
      throw new Error('ENOSPC: no space left on device');
    }
    mockFs.files.set(uri, text);
  },
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    if (mockFs.moveMode === 'ios') mockFs.files.delete(to);
    if (mockFs.failMove) throw new Error('rename failed');
    const text = mockFs.files.get(from);
    if (text === undefined) throw new Error(`no file ${from}`);
    mockFs.files.set(to, text);
    mockFs.files.delete(from);
  },
  deleteAsync: async (uri: string) => {
    mockFs.files.delete(uri);
  },
}));

const CITY_FILE = `file:///data/docs/confetim-state/${fileNameOf(entryKey('city'))}`;

beforeEach(() => {
  mockFs.files.clear();
  mockFs.failMove = false;
  mockFs.failWriteAfter = null;
  mockFs.moveMode = 'android';
});

describe('file storage engine', () => {
  it('keeps one file per key in the document directory, written through a temporary file', async () => {
    const engine = createFileStorage();
    expect(await engine.getItem('root')).toBeNull();
    await engine.setItem('root', '{"a":1}');
    await engine.setItem('root.unreadable-5', 'x');
    expect([...mockFs.files.keys()].sort()).toEqual([
      'file:///data/docs/confetim-state/root.json',
      'file:///data/docs/confetim-state/root.unreadable-5.json',
    ]);
    expect(await engine.getItem('root')).toBe('{"a":1}');
    await engine.removeItem('root');
    expect(await engine.getItem('root')).toBeNull();
  });

  it.each([
    ['a key with a path in it', '../../etc/passwd'],
    ['a key with a colon', 'persist:root'],
  ])('never lets %s leave its directory or clash with another key', async (_, key) => {
    const engine = createFileStorage();
    await engine.setItem(key, 'v');
    const [uri] = [...mockFs.files.keys()];
    expect(uri.startsWith('file:///data/docs/confetim-state/')).toBe(true);
    expect(uri.slice('file:///data/docs/confetim-state/'.length)).not.toMatch(/[/:]/);
    expect(fileNameOf(key)).not.toBe(fileNameOf(key.replace(/[/:]/g, '_')));
  });

  it.each([
    ['the rename fails', () => (mockFs.failMove = true)],
    ['the disk fills up half-way through the write', () => (mockFs.failWriteAfter = 5)],
  ])('when %s, the write fails and the previous text is still the one read', async (_, breakIt) => {
    const engine = createFileStorage();
    await engine.setItem('root', '{"versao":1}');
    breakIt();
    await expect(engine.setItem('root', '{"versao":2}')).rejects.toThrow();
    expect(await engine.getItem('root')).toBe('{"versao":1}');
  });

  it('after a rename that removed the old file and then failed, reads the finished temporary file', async () => {
    const engine = createFileStorage();
    await engine.setItem('root', '{"versao":1}');
    mockFs.moveMode = 'ios';
    mockFs.failMove = true;
    await expect(engine.setItem('root', '{"versao":2}')).rejects.toThrow();
    expect(await engine.getItem('root')).toBe('{"versao":2}');
  });

  it('an app whose save fails at the rename restarts on the tree saved before', async () => {
    const first = createAppStore({
      engine: createFileStorage(),
      api: fakeApi(),
      log: () => undefined,
    });
    await restored(first);
    first.store.dispatch({
      type: 'SET_CITIES',
      payload: [{ label: 'Salvador', key: '/salvador/', path: '/salvador/', value: 3 }],
    });
    await first.flush();
    expect(mockFs.files.get(CITY_FILE)).toContain('Salvador');

    mockFs.failMove = true;
    first.store.dispatch({ type: 'SET_CITIES', payload: [] });
    await first.flush();
    expect(first.store.getState().city.data).toEqual([]);

    mockFs.failMove = false;
    const second = createAppStore({
      engine: createFileStorage(),
      api: fakeApi(),
      log: () => undefined,
    });
    await restored(second);
    expect(second.store.getState().city.data.map((c) => c.label)).toEqual(['Salvador']);
    await second.flush();
  });

  it('fails reads and writes on a device without a document directory', async () => {
    const engine = createFileStorage({ directory: null });
    await expect(engine.getItem('root')).rejects.toThrow();
    await expect(engine.setItem('root', 'x')).rejects.toThrow();
  });
});
