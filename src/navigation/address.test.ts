import { getStateFromPath } from '@react-navigation/native';

import {
  addressOf,
  linkStateFromAddress,
  parseId,
  SCREENS,
  splitAddress,
  stateFromAddress,
} from './address';
import { ROUTE_LIST } from './routes';

const OPTIONS = { screens: SCREENS };

// The stack inside "root" of a state, as [name, params] pairs.
function stackOf(state: ReturnType<typeof stateFromAddress>) {
  const stack = state?.routes[0]?.state;
  return stack?.routes.map((r) => [r.name, r.params]);
}

describe('web addresses', () => {
  it.each([
    [
      '/sao-paulo/programacao/123',
      'sao-paulo',
      [
        ['home', undefined],
        ['schedule', { id: 123 }],
      ],
    ],
    [
      '/salvador/noticias/7',
      'salvador',
      [
        ['home', undefined],
        ['notice', { id: 7 }],
      ],
    ],
    [
      '/salvador/blocos/bloco-x',
      'salvador',
      [
        ['home', undefined],
        ['block', { id: 'bloco-x' }],
      ],
    ],
    [
      '/recife-olinda/agenda',
      'recife-olinda',
      [
        ['home', undefined],
        ['agenda', undefined],
      ],
    ],
    [
      '/sao-paulo/acontecendo-agora',
      'sao-paulo',
      [
        ['home', undefined],
        ['happening', undefined],
      ],
    ],
    [
      '/acontecendo-agora',
      undefined,
      [
        ['home', undefined],
        ['happening', undefined],
      ],
    ],
    ['/salvador/', 'salvador', [['home', undefined]]],
    ['/', undefined, [['home', undefined]]],
    // A screen's own segment first: the address leaves the city out.
    [
      '/programacao',
      undefined,
      [
        ['home', undefined],
        ['schedules', undefined],
      ],
    ],
    [
      '/a%2Fb/blocos',
      'a%2Fb',
      [
        ['home', undefined],
        ['blocks', undefined],
      ],
    ],
  ])('%s opens the city %s and the stack %j, home under any deep screen', (path, city, stack) => {
    expect(splitAddress(path).city).toBe(city);
    expect(stackOf(stateFromAddress(path, OPTIONS))).toEqual(stack);
  });

  it.each(['/', '/sao-paulo', '/salvador/', '//recife-olinda//'])(
    'reads the home address %s as the library reads it, without asking it',
    (path) => {
      const { path: _path, ...library } = getStateFromPath('/', OPTIONS)!.routes[0] as {
        path?: string;
        state: { routes: { path?: string }[] };
      };
      const home = {
        routes: [
          { ...library, state: { routes: library.state.routes.map(({ path: _p, ...r }) => r) } },
        ],
      };
      expect(stateFromAddress(path, OPTIONS)).toEqual(home);
      // With a query the library reads it: the query becomes the page's params.
      expect(stackOf(stateFromAddress(`${path}?x=1`, OPTIONS))).toEqual([['home', { x: '1' }]]);
    },
  );

  it('opens no screen for an address of none', () => {
    expect(stateFromAddress('/sao-paulo/nada/por-aqui', OPTIONS)).toBeUndefined();
  });

  it('keeps no address in the state it opens, so the address is always written anew', () => {
    const json = JSON.stringify(stateFromAddress('/salvador/programacao/5?x=1', OPTIONS));
    expect(json).not.toContain('"path"');
  });

  it.each([
    ['123', 123],
    ['0', 0],
    // Not written the way a number is: the id stays text, and finds only a text id.
    ['0123', '0123'],
    ['12.5', '12.5'],
    ['-4', '-4'],
    ['99999999999999999999', '99999999999999999999'],
    ['abc', 'abc'],
  ])('reads the id %j as %j', (text, id) => {
    expect(parseId(text)).toBe(id);
  });

  it.each([
    [[{ name: 'home' }], 'salvador', '/salvador'],
    [[{ name: 'home' }], undefined, '/'],
    [
      [{ name: 'home' }, { name: 'schedule', params: { id: 42 } }],
      'sao-paulo',
      '/sao-paulo/programacao/42',
    ],
    [[{ name: 'home' }, { name: 'notices' }], undefined, '/noticias'],
    [[{ name: 'home' }, { name: 'happening' }], 'salvador', '/salvador/acontecendo-agora'],
    [[{ name: 'home' }, { name: 'block', params: { id: 'a b' } }], 'rio', '/rio/blocos/a%20b'],
  ])('writes the stack %j in the city %s as %s', (routes, city, address) => {
    const state = { routes: [{ name: 'root', state: { index: routes.length - 1, routes } }] };
    expect(addressOf(state, OPTIONS, city)).toBe(address);
  });

  it('reads back the id that a tap passed, number or text', () => {
    for (const id of [42, 'bloco-x']) {
      const routes = [{ name: 'home' }, { name: 'block', params: { id } }];
      const state = { routes: [{ name: 'root', state: { index: 1, routes } }] };
      const again = stateFromAddress(addressOf(state, OPTIONS, 'salvador'), OPTIONS);
      expect(stackOf(again)?.[1]).toEqual(['block', { id }]);
    }
  });

  // Every route of the table has an address of its own that opens it again, with or without the
  // city: two routes written with one address, or a screen's segment taken for a city, fail here.
  // A shared link's page reads its ids from the query and its city from the address's segment.
  const paramsOf = (r: (typeof ROUTE_LIST)[number]) =>
    r.detail ? { id: 7 } : 'link' in r ? { e: '7,8' } : undefined;
  it.each(ROUTE_LIST.map((r) => [r.name, paramsOf(r)] as const))(
    'writes the route %s and reads it back from its address',
    (name, params) => {
      const routes = name === 'home' ? [{ name }] : [{ name: 'home' }, { name, params }];
      const state = { routes: [{ name: 'root', state: { index: routes.length - 1, routes } }] };
      for (const city of ['salvador', undefined]) {
        const address = addressOf(state, OPTIONS, city);
        expect(splitAddress(address).city).toBe(city);
        const link = params && 'e' in params && city ? { city } : {};
        expect(stackOf(stateFromAddress(address, OPTIONS))).toEqual(
          routes.map((r) => [
            r.name,
            'params' in r && r.params ? { ...r.params, ...link } : undefined,
          ]),
        );
      }
    },
  );

  it.each([
    ['/salvador/agenda/compartilhada?e=1', true],
    ['/agenda/compartilhada?e=1', true],
    ['/salvador/programacao/5', false],
    ['/salvador/agenda', false],
    ['/', false],
    ['/nada/por/aqui', false],
  ])('opens the phone app from %s: %s', (path, opens) => {
    const state = linkStateFromAddress(path, OPTIONS);
    expect(state === undefined).toBe(!opens);
    if (opens) expect(stackOf(state)?.[1]?.[0]).toBe('sharedAgenda');
  });

  it("writes a shared link's city as the address's segment, never in its query", () => {
    const routes = [{ name: 'home' }, { name: 'sharedAgenda', params: { e: '1,2', city: 'x' } }];
    const state = { routes: [{ name: 'root', state: { index: 1, routes } }] };
    expect(addressOf(state, OPTIONS, 'salvador')).toBe('/salvador/agenda/compartilhada?e=1%2C2');
  });
});
