import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text, type FlatList } from 'react-native';

import { AnimatedFlatList } from './webAnimatedLists';

// The piece as the page fetches it; the first fetch fails, as it would offline.
let mockFailNext = true;
jest.mock('./listsPiece', () => {
  if (mockFailNext) {
    mockFailNext = false;
    throw new Error('offline');
  }
  return jest.requireActual('./listsPiece');
});

type Row = { key: string };
const rows: Row[] = [{ key: 'a' }, { key: 'b' }];
const row = ({ item }: { item: Row }) => <Text>{`linha ${item.key}`}</Text>;

async function showList() {
  const ref = createRef<FlatList<Row>>();
  const utils = render(<AnimatedFlatList data={rows} renderItem={row} ref={ref} />);
  await act(async () => undefined);
  return { ...utils, ref };
}

describe("Animated's lists in the browser", () => {
  it('fetch their piece again after a failed fetch, then draw the rows with the real list as ref', async () => {
    const offline = await showList();
    expect(screen.queryByText('linha a')).toBeNull();
    offline.unmount();

    const { ref } = await showList();
    expect(await screen.findByText('linha a')).toBeTruthy();
    expect(screen.getByText('linha b')).toBeTruthy();
    expect(typeof ref.current?.scrollToOffset).toBe('function');
  });
});
