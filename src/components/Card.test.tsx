/*
 * Checks what Card draws, what name it gives to accessibility, and when it adds a picture, a star,
 * notes or a banner slot. Each case renders a card from plain props, then reads the tree in two
 * ways: the visible lines through the writing helper, and the spoken name through the button's
 * accessibilityLabel. Icons, pictures and banner slots are found by component type, because they
 * carry no text to search for.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { BannerV2 } from '@/services/ads';

import { Card, type CardProps } from './Card';

const draw = (props: CardProps) => render(<Card {...props} />);

// What the card writes, in order, leaving out the icon glyphs.
const writing = () =>
  screen
    .getAllByText(/./)
    .filter((t) => StyleSheet.flatten(t.props.style)?.fontFamily !== 'FontAwesome')
    .map((t) => [t.props.children].flat().join(''));

describe('Card', () => {
  // Empty strings count as absent: subtitle and badge add no line, no gap and no part of the name,
  // so the button is found by the title alone.
  it('with only a title shows the title and the arrow, and runs its tap', () => {
    const onPress = jest.fn();
    draw({ title: 'Bloco do Pato', subtitle: '', badge: '', onPress });
    expect(writing()).toEqual(['Bloco do Pato']);
    // The lookup by type fails if it finds more than one icon, so this also proves that an unsaved
    // card has just the arrow. The colour is the one for cards without a picture.
    expect(screen.UNSAFE_getByType(FontAwesome).props).toMatchObject({
      name: 'angle-right',
      color: '#5f1414',
    });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Bloco do Pato' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('writes title, subtitle and badge in that order', () => {
    draw({ title: 'Galo', subtitle: 'sábado (10/02) 09:00', badge: '9 de fevereiro de 2024' });
    // The gaps between these lines hold a single space, which Testing Library trims before
    // matching, so the /./ pattern finds nothing in them.
    expect(writing()).toEqual(['Galo', 'sábado (10/02) 09:00', '9 de fevereiro de 2024']);
  });

  // The image object being there turns the picture area on, whatever its uri. A missing or null
  // uri gives an empty source, so { uri: null } ends up as {}.
  it.each([
    ['a picture', { uri: 'http://x/p.jpg' }, { uri: 'http://x/p.jpg' }],
    ['no address', {}, {}],
    ['a null address', { uri: null }, {}],
  ])('with %s keeps the 270-high picture area across the card', (_name, image, source) => {
    draw({ title: 'Notícia', image });
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual(source);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%', height: 270 });
    // The arrow's colour follows the image object too, so it changes even when there is no address
    // to load.
    expect(screen.UNSAFE_getByType(FontAwesome).props.color).toBe('#6e6464');
  });

  // Only showBanner decides whether the slot appears: an empty unit is still handed on as it is,
  // and a filled one is ignored when no banner is asked for.
  it.each([
    {
      name: 'banner asked with a unit',
      props: { showBanner: true, placement: 'app_feed_1', selectedCity: '/salvador/' },
      banner: { unitID: 'app_feed_1', city: '/salvador/' },
    },
    {
      name: 'banner asked with an empty unit',
      props: { showBanner: true, placement: '', selectedCity: '/' },
      banner: { unitID: '', city: '/' },
    },
    {
      name: 'banner not asked',
      props: { showBanner: false, placement: 'app_feed_1', selectedCity: '/' },
      banner: undefined,
    },
  ])('$name', ({ props, banner }) => {
    const view = draw({ title: 'Evento', ...props });
    const slots = screen.UNSAFE_queryAllByType(BannerV2);
    // Comparing the whole props also pins the renaming: placement arrives as unitID and
    // selectedCity as city.
    expect(slots.map((s) => s.props)).toEqual(banner ? [banner] : []);
    // The 18-high space follows the slot whenever a banner is asked for, drawn or not.
    const spaces = view.root.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.height === 18,
    );
    // The search keeps host nodes only (those whose type is a string); otherwise one View would
    // count twice, as the component and as the element it renders.
    expect(spaces).toHaveLength(banner ? 1 : 0);
  });

  // What a screen reader (and a voice command) knows the card by: all it writes, title first.
  it.each<[string, CardProps, string]>([
    ['only a title', { title: 'Galo' }, 'Galo'],
    [
      'a title and a subtitle',
      { title: 'Galo', subtitle: 'sábado (10/02) 09:00' },
      'Galo, sábado (10/02) 09:00',
    ],
    [
      'a title and a badge',
      { title: 'Galo', badge: '9 de fevereiro de 2024' },
      'Galo, 9 de fevereiro de 2024',
    ],
    ['empty lines left out', { title: 'Galo', subtitle: '', badge: 'hoje' }, 'Galo, hoje'],
  ])('is named by %s', (_case, props, name) => {
    draw(props);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(name);
    // The unseen spaces between the lines are not read out.
    expect(writing()).toEqual([props.title, props.subtitle, props.badge].filter(Boolean));
  });

  // With no filled part the name is undefined and not an empty string, so the button carries no
  // label at all.
  it('has no name of its own when it writes nothing', () => {
    draw({ title: '' });
    expect(screen.getByRole('button').props.accessibilityLabel).toBeUndefined();
  });
});

describe('Card of a saved event', () => {
  // Filtered by name because the arrow is a FontAwesome icon as well and is on every card.
  const star = () =>
    screen.UNSAFE_queryAllByType(FontAwesome).filter((i) => i.props.name === 'star');

  it.each([
    ['saved', true, 'Galo, sábado (10/02) 09:00, Na sua agenda', 1],
    ['not saved', false, 'Galo, sábado (10/02) 09:00', 0],
  ])('%s: the star, and its words last in the name', (_name, saved, name, stars) => {
    draw({ title: 'Galo', subtitle: 'sábado (10/02) 09:00', saved });
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(name);
    expect(star()).toHaveLength(stars);
    // Exact matching leaves out the card itself, whose longer name ends in the same words, so a
    // saved card counts 1: the View around the star.
    expect(screen.queryAllByLabelText('Na sua agenda', { exact: true })).toHaveLength(stars);
  });

  // The empty note in the middle is dropped before drawing and naming, so three notes give two
  // lines and leave no stray comma.
  it('writes its note lines below its texts, in order, and names them before the mark', () => {
    draw({
      title: 'Galo',
      subtitle: 'sábado',
      notes: ['Horário alterado: 14:00 → 16:00', '', 'Local alterado'],
      saved: true,
    });
    expect(writing()).toEqual([
      'Galo',
      'sábado',
      'Horário alterado: 14:00 → 16:00',
      'Local alterado',
    ]);
    // The name joins texts, then notes, then the saved words, with ", " between them; the badge
    // that was not given is skipped.
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      'Galo, sábado, Horário alterado: 14:00 → 16:00, Local alterado, Na sua agenda',
    );
  });

  it('draws the same card as before when it has no notes and is not saved', () => {
    // Each tree is read from its own render result, since screen follows only the latest render.
    const plain = render(<Card title="Galo" subtitle="sábado" />).toJSON();
    const asked = render(<Card title="Galo" subtitle="sábado" notes={[]} saved={false} />).toJSON();
    // Compared as written out: the two cards' handlers are different functions.
    expect(JSON.stringify(asked)).toBe(JSON.stringify(plain));
  });
});
