/*
 * Tests the photo gallery together with the slide and the notice for a photo that cannot be shown.
 * The helpers find a photo by its address or its label, and the selection is read from two signs:
 * the source of the large image and the opacity of each thumbnail. Further tests redraw the
 * gallery with equal or different data to see when the choice survives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Image, StyleSheet } from 'react-native';

import { Gallery } from './Gallery';
import { ImageNotFound } from './ImageNotFound';
import { Slide } from './Slide';

const photos = [
  { id: 1, url: 'https://x/1.jpg' },
  { id: 2, url: 'https://x/2.jpg' },
  { id: 3, url: 'https://x/3.jpg' },
  { id: 4, url: 'https://x/4.jpg' },
];

// The last image of an address is its thumbnail (the large photo comes first).
const imageOf = (uri: string) =>
  screen
    .UNSAFE_getAllByType(Image)
    .filter((i) => i.props.source?.uri === uri)
    .pop()!;
/**
 * Counts from 1, as the label does, while positions in the strip count from 0: thumb(3) sits at
 * index 2.
 */
const thumb = (n: number) => screen.getByLabelText(`Foto ${n} de ${photos.length}`);
/**
 * Flattens the style first, because the thumbnail gets an array of a fixed style and its changing
 * opacity.
 */
const opacity = (n: number) =>
  StyleSheet.flatten(imageOf(`https://x/${n}.jpg`).props.style).opacity;
/**
 * Uses the query form, which gives null instead of throwing, so a test can also expect that there
 * is no large photo.
 */
const large = () => screen.queryByLabelText('Foto em destaque');

describe('Gallery', () => {
  it('starts on the first photo, large and opaque, the others translucent', () => {
    render(<Gallery data={photos} />);
    expect(large()?.props.source).toEqual({ uri: 'https://x/1.jpg' });
    expect([1, 2, 3, 4].map(opacity)).toEqual([1, 0.6, 0.6, 0.6]);
  });

  it('shows a tapped thumbnail large, makes it the opaque one and scrolls the strip to it', () => {
    // Replaced so that the strip does no real scrolling here; the test needs only the request. It
    // patches the shared prototype, hence the restore at the end.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    render(<Gallery data={photos} />);
    fireEvent.press(thumb(3));
    expect(large()?.props.source).toEqual({ uri: 'https://x/3.jpg' });
    expect([1, 2, 3, 4].map(opacity)).toEqual([0.6, 0.6, 1, 0.6]);
    expect(scroll).toHaveBeenLastCalledWith({ index: 2, animated: true });
    scroll.mockRestore();
  });

  it('starts another album on its first photo, and keeps the choice while the same album is redrawn', () => {
    const view = render(<Gallery data={photos} />);
    fireEvent.press(thumb(3));
    // Each photo is a new object with the same id and address. The choice must survive, so an
    // album has to be recognised by its content and not by identity.
    view.rerender(<Gallery data={photos.map((p) => ({ ...p }))} />);
    expect(large()?.props.source).toEqual({ uri: 'https://x/3.jpg' });
    // Index 2 was chosen in the old album and does not exist in this one, which has a single
    // photo, so the gallery must fall back to index 0.
    view.rerender(<Gallery data={[{ id: 9, url: 'https://x/9.jpg' }]} />);
    expect(large()?.props.source).toEqual({ uri: 'https://x/9.jpg' });
  });

  it('shows no large photo and an empty strip without photos', () => {
    render(<Gallery data={[]} />);
    expect(large()).toBeNull();
    // Thumbnails are the only buttons, so none found means an empty strip.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('keeps drawing when a thumbnail fails to load', () => {
    render(<Gallery data={photos} backgroundColor="#123456" />);
    // Photo 2 is not the large one, so its address belongs to the thumbnail alone. The failure
    // must leave the selection on photo 1.
    fireEvent(imageOf('https://x/2.jpg'), 'error');
    expect([1, 2, 3, 4].map(opacity)).toEqual([1, 0.6, 0.6, 0.6]);
  });
});

describe('Slide', () => {
  it('shows the placeholder for a failed photo', () => {
    render(<Slide image={{ uri: 'https://x/1.jpg' }} error />);
    expect(screen.getByText('IMAGEM NÃO ENCONTRADA')).toBeTruthy();
  });

  it('shows the photo window-wide and 40% of the window high', () => {
    render(<Slide image={{ uri: 'https://x/1.jpg' }} />);
    const image = imageOf('https://x/1.jpg');
    // The test window measures 750 by 1334, so the height comes to 533.6.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 750, height: 1334 * 0.4 });
  });
});

describe('ImageNotFound', () => {
  it('writes its notice in white display type on dark grey, window-wide', () => {
    render(<ImageNotFound />);
    const text = screen.getByText('IMAGEM NÃO ENCONTRADA');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#fff', fontSize: 34 });
    expect(screen.toJSON()).toMatchObject({
      props: { style: [{ backgroundColor: '#4a4a4a' }, { width: 750 }] },
    });
  });
});
