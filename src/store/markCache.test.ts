/*
 * Exercises the mark cache through AsyncStorage itself, so the tests can look at the stored rows
 * as well as the answers. Each test creates its own cache instances, and a second instance over
 * the same rows plays the part of an app restart. Where recency matters, a counting clock gives
 * each use a distinct, predictable time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createMarkCache, type KeyValueStorage } from './markCache';

const storage = AsyncStorage as unknown as KeyValueStorage;

async function storedKeys() {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

/**
 * Gives 1000, 1001, 1002 and so on, one step per call, so recency does not hang on how fast the
 * test runs.
 */
function clock(start = 1000) {
  let t = start;
  return () => t++;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('mark cache', () => {
  // Nothing is awaited until all six requests are queued; the fourth reads undefined because the
  // removal before it has already been applied.
  it('applies requests in the order issued, without the caller waiting in between', async () => {
    const cache = createMarkCache({ now: clock() });
    const results = [
      cache.set('sao-paulo-02-03-2025', true),
      cache.get('sao-paulo-02-03-2025'),
      cache.remove('sao-paulo-02-03-2025'),
      cache.get('sao-paulo-02-03-2025'),
      cache.set('sao-paulo-02-03-2025', true),
      cache.get('sao-paulo-02-03-2025'),
    ];
    expect(await Promise.all(results)).toEqual([true, true, true, undefined, true, true]);
  });

  it('keeps its entries under the namespace, readable by a later instance', async () => {
    await createMarkCache().set('readinfo', true);
    expect(await AsyncStorage.getAllKeys()).toEqual(['confetim:readinfo']);
    expect(await createMarkCache().get('readinfo')).toBe(true);
    expect(await createMarkCache({ namespace: 'other' }).get('readinfo')).toBeUndefined();
  });

  // The first fails to parse, the second parses to something that is not an object, and the third
  // lacks `v`.
  it.each([
    ['plain text', 'yes'],
    ['a bare JSON value', 'true'],
    ['a record without a value', '{"t":5}'],
  ])('reads an entry holding %s as absent', async (_, raw) => {
    await AsyncStorage.setItem('confetim:k', raw);
    expect(await createMarkCache().get('k')).toBeUndefined();
  });

  // The uses are a 1000, b 1001, c 1002, a again 1003 and d 1004. Four entries against a limit of
  // three drop one, and b is the oldest.
  it('evicts the least recently used entry beyond its limit, reads counting as use', async () => {
    const now = clock();
    const cache = createMarkCache({ maxEntries: 3, now });
    cache.set('a', true);
    cache.set('b', true);
    cache.set('c', true);
    cache.get('a');
    await cache.set('d', true);
    expect(await storedKeys()).toEqual(['confetim:a', 'confetim:c', 'confetim:d']);

    // A fresh instance (a restart) finds the recency in the entries themselves.
    const later = createMarkCache({ maxEntries: 3, now });
    // The new instance has no index, so it reads the stamps of a, c and d from their rows; with e
    // at 1005, c at 1002 goes.
    await later.set('e', true);
    expect(await storedKeys()).toEqual(['confetim:a', 'confetim:d', 'confetim:e']);
  });

  it('does not count or evict keys of other owners', async () => {
    await AsyncStorage.setItem('persist:root', '{}');
    const cache = createMarkCache({ maxEntries: 1, now: clock() });
    cache.set('a', true);
    await cache.set('b', true);
    expect(await storedKeys()).toEqual(['confetim:b', 'persist:root']);
  });

  // A failed task resolves to its fallback, and the queue continues from that settled promise, so
  // the last write still lands after three failures.
  it('treats failed requests as absent or not done, and goes on with the next ones', async () => {
    const failing: KeyValueStorage = {
      ...storage,
      getItem: () => Promise.reject(new Error('disk')),
      setItem: (k, v) =>
        k.endsWith(':bad') ? Promise.reject(new Error('disk')) : storage.setItem(k, v),
      removeItem: () => Promise.reject(new Error('disk')),
    };
    const cache = createMarkCache({ storage: failing });
    const results = await Promise.all([
      cache.get('x'),
      cache.set('bad', true),
      cache.remove('x'),
      cache.set('good', true),
    ]);
    expect(results).toEqual([undefined, false, false, true]);
    expect(await AsyncStorage.getItem('confetim:good')).not.toBeNull();
  });
});
