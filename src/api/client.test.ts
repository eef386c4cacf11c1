/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApiFactory } from './client';
import { ApiError } from './envelope';
import { onRequestOutcome, type RequestOutcome } from './requestOutcomes';

type Route = (req: IncomingMessage, res: ServerResponse) => void;

const json =
  (body: string, status = 200): Route =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(body);
  };

const routes: Record<string, Route> = {
  '/prod/cities': json(JSON.stringify([{ path: '/confetim/current/', blog_id: 1 }])),
  '/prod/events?blog_id=1&paged=0': json(
    JSON.stringify({ statusCode: 200, body: [{ id: 7, post_title: 'Baile do Galo' }] }),
  ),
  '/prod/null': json('null'),
  '/prod/blank': json(' \n'),
  '/prod/invalid': json('{"statusCode":200,"body":['),
  // What a hotel or airport network's login page answers in place of the backend.
  '/prod/portal': (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<html><body>Faça login para navegar</body></html>');
  },
  '/prod/bad-gateway': (_req, res) => {
    res.writeHead(502, { 'content-type': 'text/html' });
    res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
  },
  '/prod/drop': (req) => req.socket.destroy(),
  '/prod/never': () => undefined,
};

let server: Server;
let baseURL: string;
const seen: IncomingMessage[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req);
    const route = routes[req.url ?? ''];
    if (route) route(req, res);
    else json(JSON.stringify({ message: 'not found' }), 404)(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/prod`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('backend client against a real server', () => {
  it('gets the parsed body of a path under the base URL, sending no credentials', async () => {
    const api = createApiFactory({ baseURL });
    await expect(api().get('/cities')).resolves.toEqual([
      { path: '/confetim/current/', blog_id: 1 },
    ]);
    await expect(api(1).get('/events?blog_id=1&paged=0')).resolves.toEqual({
      statusCode: 200,
      body: [{ id: 7, post_title: 'Baile do Galo' }],
    });
    const last = seen[seen.length - 1];
    expect(last.method).toBe('GET');
    expect(last.url).toBe('/prod/events?blog_id=1&paged=0');
    expect(last.headers.authorization).toBeUndefined();
    expect(last.headers.cookie).toBeUndefined();
  });

  /** The error a request ends with, or null when it succeeded. */
  const failure = (
    path: string,
    base = baseURL,
    timeout?: number,
    outcomes: RequestOutcome[] = [],
  ) =>
    createApiFactory({ baseURL: base, timeout, onOutcome: (o) => outcomes.push(o) })()
      .get(path)
      .then(
        () => null,
        (e: unknown) => e,
      );

  // A port nothing listens on: the connection is refused, as when the server is out of reach.
  let closedBase: string;
  beforeAll(async () => {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    closedBase = `http://127.0.0.1:${(probe.address() as AddressInfo).port}/prod`;
    await new Promise((resolve) => probe.close(resolve));
  });

  // Each failure's message and code, and what it says about the connection.
  it.each<
    [string, string, () => string, string, number | string | undefined, RequestOutcome | undefined]
  >([
    [
      'a connection dropped by the server',
      '/drop',
      () => baseURL,
      'sem conexão com a internet',
      'ECONNRESET',
      'unreachable',
    ],
    [
      'a server that cannot be reached',
      '/cities',
      () => closedBase,
      'sem conexão com a internet',
      'ECONNREFUSED',
      'unreachable',
    ],
    [
      'a JSON null body',
      '/null',
      () => baseURL,
      'resposta vazia do servidor',
      undefined,
      'answered',
    ],
    ['a blank body', '/blank', () => baseURL, 'resposta vazia do servidor', undefined, 'answered'],
    [
      'invalid JSON',
      '/invalid',
      () => baseURL,
      'resposta inválida do servidor',
      undefined,
      undefined,
    ],
    [
      'an HTML page answered with status 200',
      '/portal',
      () => baseURL,
      'resposta inválida do servidor',
      undefined,
      undefined,
    ],
    [
      'an HTML error page with status 502',
      '/bad-gateway',
      () => baseURL,
      'erro do servidor (502)',
      502,
      'answered',
    ],
    [
      'a path the server does not know',
      '/nowhere',
      () => baseURL,
      'erro do servidor (404)',
      404,
      'answered',
    ],
  ])(
    'fails on %s with a Portuguese message by cause, and reports the connection it found',
    async (_, path, base, message, code, outcome) => {
      const outcomes: RequestOutcome[] = [];
      const err = await failure(path, base(), undefined, outcomes);
      expect(err).toBeInstanceOf(ApiError);
      expect(err).toMatchObject({ message });
      expect((err as ApiError).code).toBe(code);
      expect(outcomes).toEqual(outcome ? [outcome] : []);
    },
  );

  it('reports an answer for a request that succeeds', async () => {
    const outcomes: RequestOutcome[] = [];
    await createApiFactory({ baseURL, onOutcome: (o) => outcomes.push(o) })().get('/cities');
    expect(outcomes).toEqual(['answered']);
  });

  it('tells the app of each outcome unless told otherwise', async () => {
    const outcomes: RequestOutcome[] = [];
    const stop = onRequestOutcome((o) => outcomes.push(o));
    const api = createApiFactory({ baseURL });
    await api()
      .get('/drop')
      .catch(() => undefined);
    await api().get('/cities');
    stop();
    await api().get('/cities');
    expect(outcomes).toEqual(['unreachable', 'answered']);
  });

  it('still gives the answer when the one told of it fails', async () => {
    const api = createApiFactory({
      baseURL,
      onOutcome: () => {
        throw new Error('reader gone');
      },
    });
    await expect(api().get('/cities')).resolves.toHaveLength(1);
  });

  it(
    'fails when no answer comes within the time-out',
    async () => {
      const outcomes: RequestOutcome[] = [];
      await expect(failure('/never', baseURL, 200, outcomes)).resolves.toMatchObject({
        message: 'o servidor demorou demais para responder',
        code: 'ECONNABORTED',
      });
      // A server that is slow and a line that is bad look alike: neither is reported.
      expect(outcomes).toEqual([]);
    },
    // far below the server's silence, which never ends: only the client's own time-out passes this
    1000,
  );
});

describe('the HTTP library, fetched with the first request', () => {
  afterEach(() => jest.dontMock('axios'));

  it('a library that cannot be fetched fails the request as offline and reports no connection; the next request fetches it again', async () => {
    let fetches = 0;
    jest.doMock('axios', () => {
      fetches += 1;
      if (fetches === 1) throw new Error('Loading module axios failed.');
      return jest.requireActual('axios');
    });
    let fresh: typeof import('./client') | undefined;
    jest.isolateModules(() => {
      // A client of its own, made after the mock: the real one already holds the library.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./client');
    });
    const outcomes: RequestOutcome[] = [];
    const api = fresh!.createApiFactory({ baseURL, onOutcome: (o) => outcomes.push(o) });

    const err = await api()
      .get('/cities')
      .catch((e: unknown) => e);
    // The isolated client has its own ApiError class: the message is what the user reads.
    expect(err).toMatchObject({ message: 'sem conexão com a internet' });
    expect(outcomes).toEqual(['unreachable']);

    await expect(api().get('/cities')).resolves.toEqual([
      { path: '/confetim/current/', blog_id: 1 },
    ]);
    expect(outcomes).toEqual(['unreachable', 'answered']);
  });
});
