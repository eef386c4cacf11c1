// Every screen drawn over the tree that any backend answers leave behind, and its main presses:
// nothing may throw, and what reaches the platform views stays text where text is expected.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import * as fc from 'fast-check';
import type { ComponentType, ReactElement } from 'react';
import { Linking } from 'react-native';

import { Card } from '@/components/Card';
import { Agenda } from '@/screens/Agenda';
import { Block } from '@/screens/Block';
import { Blocks } from '@/screens/Blocks';
import { Home, SPLASH_DELAY_MS } from '@/screens/Home';
import { News } from '@/screens/News';
import { Notice } from '@/screens/Notice';
import { Schedule } from '@/screens/Schedule';
import { Schedules } from '@/screens/Schedules';
import { makeStore, type AppStore } from '@/store';
import { getBlocks } from '@/store/slices/block';
import { whenRefreshIdle } from '@/store/slices/loadAllData';
import { getNews } from '@/store/slices/news';
import { getSchedule, getSchedules } from '@/store/slices/schedule';
import {
  backend,
  contentBackend,
  drive,
  idChoice,
  resolveId,
  text,
  type Backend,
  type IdChoice,
} from '@/test/arbitraries';
import { navigationStub, renderWithProviders, type NavigationStub } from '@/test/render';
import { preloadedState, type TreeSpec } from '@/test/tree';
import { choose, offered } from '@/test/select';
import { like } from '@/util/text';

// Jest lifts this call above the imports, so the screens receive the replaced showDanger. The rest
// of the module stays real.
jest.mock('@/services/flash', () => ({
  ...jest.requireActual('@/services/flash'),
  showDanger: jest.fn(),
}));
// jest-expo's stand-in for the native image loader answers through a callback, while React
// Native's Image asks it for a promise: an <img> in an HTML body would throw in the test run
// (never in the app) as soon as the fake clock moves.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(async () => [320, 240]),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    prefetchImage: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
  },
}));

/**
 * Works only while the fake clock is on, that is, inside a test. It is also handed to drive, which
 * has to move time without knowing about Jest.
 */
const advance = (ms: number) => jest.advanceTimersByTime(ms);
// The drawn tree knows a memo component by the function inside it.
const cardType = (Card as unknown as { type: ComponentType }).type;

/**
 * Set again before each test, so the calls read from it belong to that test alone.
 */
let openURL: jest.SpyInstance;
beforeEach(() => {
  // The fake clock has to be in place before it can be moved forward two steps down.
  jest.useFakeTimers();
  // In development the HTML renderer takes a first draw within 60 ms of the clock's zero for a
  // hasty redraw and warns; a fake clock starts at 0, where a device's has long been running.
  jest.advanceTimersByTime(1000);
  // The spy answers true and opens nothing, so pressing a share or map button only leaves a
  // recorded call.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockRestore();
  jest.useRealTimers();
});

/**
 * The navigation stub is made first because the screen element needs it as a prop, and it is
 * returned so that a caller can read which pages were opened. The store belongs to the caller, so
 * several draws can share its state.
 */
function show(store: AppStore, build: (navigation: NavigationStub) => ReactElement) {
  const navigation = navigationStub();
  renderWithProviders(build(navigation), { store });
  return navigation;
}

/**
 * The cast lets one helper serve every screen, each of which has its own route type.
 */
const route = (name: string, params?: object) => ({ key: `${name}-1`, name, params }) as never;

/**
 * What the platform views received: every accessibility label is text (on the web it becomes an
 * attribute, which a record cannot be turned into), and no text shows a record's default form.
 */
function expectPlainTexts() {
  // Goes down the drawn tree: a string is a piece of visible text and is checked itself, while a
  // view has its label checked and then its children. A record joined into a text would show as
  // '[object Object]'.
  const walk = (node: ReactTestRendererJSON | string | null): void => {
    if (node === null) return;
    if (typeof node === 'string') {
      expect(node).not.toMatch(/\[object object\]/i);
      return;
    }
    const label = node.props.accessibilityLabel;
    if (label !== undefined) expect(typeof label).toBe('string');
    // A view without children holds null here, not an empty list.
    (node.children ?? []).forEach(walk);
  };
  // toJSON gives null when nothing is drawn, one node for a single root and a list for several, so
  // the value is brought to a list before the walk.
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
}

/**
 * The wait sits inside act so that state changes made while the refresh ends are drawn before the
 * caller looks at the screen.
 */
async function settle() {
  await act(async () => {
    await whenRefreshIdle();
  });
}

/** A screen's property: drawn over the tree of a generated backend, then pressed where it matters. */
type ScreenCase = {
  /**
   * The value generated from extra reaches run as unknown, and each case casts it back to the type
   * its own generator makes. A case without extra gets undefined.
   */
  name: string;
  extra?: fc.Arbitrary<unknown>;
  run: (store: AppStore, b: Backend, extra: unknown) => Promise<void>;
};

/**
 * At least one id, so that a case looping over them always draws something.
 */
const ids = fc.array(idChoice, { minLength: 1, maxLength: 3 });

const cases: ScreenCase[] = [
  {
    name: 'Home, after its start delay',
    run: async (store) => {
      show(store, (navigation) => <Home route={route('home')} navigation={navigation as never} />);
      // The delay is passed inside act, so what its timer sets off is drawn before settle begins
      // to wait for the refresh.
      await act(async () => {
        advance(SPLASH_DELAY_MS);
      });
      await settle();
      expectPlainTexts();
    },
  },
  {
    name: 'Schedules, filtered by any offered neighbourhood and day',
    extra: fc.tuple(fc.nat(), fc.nat()),
    run: async (store, _b, extra) => {
      show(store, (navigation) => (
        <Schedules route={route('schedules')} navigation={navigation as never} />
      ));
      expectPlainTexts();
      // Two plain numbers are generated because the offered values are known only once the screen
      // is drawn; each number is turned into a position later.
      const [n, d] = extra as [number, number];
      // Stays set through the second round, so the cards left after choosing a day are still
      // checked against the neighbourhood.
      let neighbourhood = '';
      for (const [label, pick] of [
        ['Bairro', n],
        ['Data', d],
      ] as const) {
        // Read anew in each round, so the days are those offered after the neighbourhood has been
        // chosen.
        const values = offered(label);
        // The remainder keeps any number inside the list: 7 with three offered values gives 7 % 3
        // = 1, the second one. The select must offer at least one value.
        const value = values[pick % values.length];
        if (label === 'Bairro') neighbourhood = value;
        await choose(label, value);
        expectPlainTexts();
        // Every card drawn is of the chosen neighbourhood: the second line of its subtitle. Only
        // cards count: a neighbourhood or city named with a line break shows one in its select.
        for (const card of screen.UNSAFE_queryAllByType(cardType)) {
          // By default the query squeezes whitespace, line breaks included, into single spaces,
          // and the pattern would find nothing. The identity normalizer keeps the text as it was
          // drawn.
          for (const subtitle of within(card).queryAllByText(/\n/, { normalizer: (t) => t })) {
            const lines = String(subtitle.props.children).split('\n');
            expect(like(lines[lines.length - 1], neighbourhood)).toBe(true);
          }
        }
      }
    },
  },
  {
    name: 'Schedule, with ids from the programme and random ones, saved, removed, shared and mapped',
    extra: ids,
    run: async (store, _b, extra) => {
      for (const c of extra as IdChoice[]) {
        // The id is looked up in the programme this run's store holds now, so a choice by position
        // points at a stored event, and a random one may point at none.
        const id = resolveId(getSchedules(store.getState()), c);
        show(store, (navigation) => (
          <Schedule route={route('schedule', { id })} navigation={navigation as never} />
        ));
        expectPlainTexts();
        // Each button is looked for only when its turn comes, after the earlier presses have been
        // drawn. One that shows up only once the event is saved can therefore be found and pressed
        // in the same round.
        for (const label of [
          'Adicionar na Minha Agenda',
          'Remover da Minha Agenda',
          'Compartilhar por WhatsApp',
          'Ver no Google Maps',
        ]) {
          const button = screen.queryByText(label);
          // A page for an unknown id may lack any of these buttons, so a missing one is skipped.
          // The async act also lets promises started by the press finish.
          if (button) await act(async () => fireEvent.press(button));
        }
        // Removes the page before the next id is drawn, so that the next search by label cannot
        // meet two pages. The store goes on, and an event saved in one round is still saved in the
        // next.
        screen.unmount();
      }
    },
  },
  {
    name: 'Agenda',
    run: async (store) => {
      show(store, (navigation) => (
        <Agenda route={route('agenda')} navigation={navigation as never} />
      ));
      expectPlainTexts();
    },
  },
  {
    name: 'News',
    run: async (store) => {
      show(store, (navigation) => (
        <News route={route('notices')} navigation={navigation as never} />
      ));
      expectPlainTexts();
    },
  },
  {
    name: 'Notice, with ids from the news and random ones, and shared',
    extra: ids,
    run: async (store, _b, extra) => {
      for (const c of extra as IdChoice[]) {
        const id = resolveId(getNews(store.getState()), c);
        show(store, (navigation) => (
          <Notice route={route('notice', { id })} navigation={navigation as never} />
        ));
        expectPlainTexts();
        const share = screen.queryByText('Compartilhar por WhatsApp');
        if (share) fireEvent.press(share);
        screen.unmount();
      }
    },
  },
  {
    name: 'Blocks, searched with any text',
    extra: fc.array(text, { maxLength: 3 }),
    run: async (store, _b, extra) => {
      show(store, (navigation) => (
        <Blocks route={route('blocks')} navigation={navigation as never} />
      ));
      // The screen stays drawn between the texts, so each query replaces the one before it, as
      // when a person keeps typing.
      for (const query of extra as string[]) {
        fireEvent.changeText(screen.getByPlaceholderText('Buscar'), query);
        expectPlainTexts();
      }
    },
  },
  {
    name: 'Block, with ids from the groups and random ones, each event opened',
    extra: ids,
    run: async (store, _b, extra) => {
      for (const c of extra as IdChoice[]) {
        const id = resolveId(getBlocks(store.getState()), c);
        const navigation = show(store, (nav) => (
          <Block route={route('block', { id })} navigation={nav as never} />
        ));
        expectPlainTexts();
        for (const card of screen.queryAllByRole('button')) {
          // Forgets the calls of the card before, so those read below come from this press alone.
          navigation.navigate.mockClear();
          await act(async () => fireEvent.press(card));
          // An opened event is always one the event page can find in the programme.
          for (const [name, params] of navigation.navigate.mock.calls) {
            // Only event pages are checked against the programme; a press that leads elsewhere is
            // let through.
            if (name !== 'schedule') continue;
            const found = getSchedule(store.getState())((params as { id: unknown }).id);
            // A lookup that finds nothing may give undefined or an empty record, and neither
            // passes: the event must have at least one field.
            expect(found && Object.keys(found).length > 0).toBe(true);
          }
        }
        screen.unmount();
      }
    },
  },
];

describe('screens over the tree that any backend answers leave', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(backend, contentBackend),
        c.extra ?? fc.constant(undefined),
        async (b, extra) => {
          // Every run gets a store of its own, so nothing saved or loaded in one run reaches the
          // next.
          const { store } = await drive(b, advance);
          try {
            await c.run(store, b, extra);
          } finally {
            // Also runs when the case fails. fast-check then repeats it with smaller inputs inside
            // the same test, and a screen left drawn would disturb those runs.
            screen.unmount();
          }
        },
      ),
      { numRuns: 30 },
    );
  });
});

describe('examples the properties found', () => {
  // Its own toString is a number and hides the inherited method, so any attempt to put this record
  // into a text throws a TypeError.
  const HOSTILE = { toString: 1 };

  const storeWith = (tree: TreeSpec) => makeStore({ preloadedState: preloadedState(tree) });

  it('an event page whose shown fields are records draws them empty, and shares and maps without failing', async () => {
    const event = {
      id: 7,
      post_title: HOSTILE,
      url: HOSTILE,
      acf: {
        post_title: HOSTILE,
        preco: {},
        data: [],
        hora: { valueOf: {}, toString: {} },
        endereco: HOSTILE,
        comprar: [],
      },
    };
    const store = storeWith({ schedule: [event as never] });
    show(store, (navigation) => (
      <Schedule route={route('schedule', { id: 7 })} navigation={navigation as never} />
    ));
    expectPlainTexts();
    // The event's comprar field is a list, which is no link to follow, so the buy button must not
    // be drawn.
    expect(screen.queryByText('Comprar ingresso')).toBeNull();
    fireEvent.press(screen.getByText('Ver no Google Maps'));
    fireEvent.press(screen.getByText('Compartilhar por WhatsApp'));
    await act(async () => fireEvent.press(screen.getByText('Adicionar na Minha Agenda')));
    // Both buttons were pressed, yet only one link was opened: the address is a record, so the map
    // press opens nothing. The share text is an empty title and an empty link joined by a space.
    expect(openURL.mock.calls).toEqual([['whatsapp://send?text=%20']]);
    // The agenda keeps just the id, filed under the city's normalised key, so none of the event's
    // unreadable fields are saved with it.
    expect(store.getState().agenda.data).toEqual([{ key: 'sao-paulo', data: [{ id: 7 }] }]);
  });

  it('a group list holding a group whose id and title are records draws it and searches past it', () => {
    const blocks = [
      { id: HOSTILE, post_title: HOSTILE },
      { id: 2, post_title: 'Galo da Madrugada' },
    ];
    const store = storeWith({ blocks: blocks as never });
    show(store, (navigation) => (
      <Blocks route={route('blocks')} navigation={navigation as never} />
    ));
    // The list draws a group even if its id cannot be opened, so both records have a card before
    // the search.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.changeText(screen.getByPlaceholderText('Buscar'), 'galo');
    // The search field's clear button, and the one card left.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Limpar busca',
      'Galo da Madrugada',
    ]);
    expect(screen.getByText('Galo da Madrugada')).toBeTruthy();
  });

  it('a news page whose body holds pictures draws them', async () => {
    const item = {
      id: 3,
      post_title: 'Fotos',
      post_content: '<p>Desfile<img src="https://confetim.test/images/1.jpg"><img src=x></p>',
    };
    const store = storeWith({ news: [item] });
    // The route carries the id as the text '3' while the stored item has the number 3; the page
    // must find it all the same.
    show(store, (navigation) => (
      <Notice route={route('notice', { id: '3' })} navigation={navigation as never} />
    ));
    // The async act lets the mocked image sizes, which arrive as promises, be taken in while the
    // clock moves, so a failure in drawing a picture would show here.
    await act(async () => {
      advance(100);
    });
    expect(screen.getByText('Desfile')).toBeTruthy();
  });

  it('a carousel slide whose title is a list is labelled by its position', async () => {
    const store = storeWith({
      carousel: [{ ID: 1, post_title: [] as never, thumbnail_lg: 'https://confetim.test/1.jpg' }],
    });
    show(store, (navigation) => <Home route={route('home')} navigation={navigation as never} />);
    await act(async () => {
      advance(SPLASH_DELAY_MS);
    });
    // An empty list gives no usable title, so the label counts slides from 1: the slide at index 0
    // of one becomes '1 de 1'.
    expect(screen.getByLabelText('Notícia 1 de 1')).toBeTruthy();
    expectPlainTexts();
  });
});
