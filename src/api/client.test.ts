/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApiFactory } from './client';
import { ApiError } from './envelope';

type Route = (req: IncomingMessage, res: ServerResponse) => void;

const json = (body: string, status = 200): Route => (_req, res) => {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(body);
};

const routes: Record<string, Route> = {
  '/prod/cities': json(JSON.stringify([{ path: '/confetim/current/', blog_id: 1 }])),
  '/prod/events?blog_id=1&paged=0': json(JSON.stringify({ statusCode: 200, body: [{ id: 7, post_title: 'Baile do Galo' }] })),
  '/prod/null': json('null'),
  '/prod/invalid': json('{"statusCode":200,"body":['),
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
    await expect(api().get('/cities')).resolves.toEqual([{ path: '/confetim/current/', blog_id: 1 }]);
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

  it.each([
    ['a JSON null body', '/null', undefined],
    ['invalid JSON', '/invalid', undefined],
    ['an HTML error page with status 502', '/bad-gateway', 502],
    ['a connection dropped by the server', '/drop', undefined],
    ['a path the server does not know (404)', '/nowhere', 404],
  ])('fails on %s with an error that has a message', async (_, path, code) => {
    const err = await createApiFactory({ baseURL })()
      .get(path)
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).message).toEqual(expect.any(String));
    expect((err as ApiError).message).not.toBe('');
    expect((err as ApiError).message).not.toMatch(/<html/i);
    if (code !== undefined) expect((err as ApiError).code).toBe(code);
  });

  it(
    'fails when no answer comes within the time-out',
    async () => {
      await expect(createApiFactory({ baseURL, timeout: 200 })().get('/never')).rejects.toMatchObject({
        message: 'tempo de resposta esgotado',
      });
    },
    // far below the server's silence, which never ends: only the client's own time-out passes this
    1000,
  );
});
