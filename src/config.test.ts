import { httpOrigin, siteUrl } from './config';

describe('the site that shared links point at', () => {
  it.each([
    ['https://confetim.com.br', 'https://confetim.com.br'],
    ['https://confetim.com.br/', 'https://confetim.com.br'],
    ['  http://127.0.0.1:8080  ', 'http://127.0.0.1:8080'],
    ['HTTPS://Confetim.COM.br:443', 'https://confetim.com.br'],
    ['http://[::1]:8081/', 'http://[::1]:8081'],
    ['https://confetim.com.br:8443', 'https://confetim.com.br:8443'],
  ])('takes %j as the origin %s', (raw, origin) => {
    expect(httpOrigin(raw)).toBe(origin);
    expect(siteUrl(raw)).toBe(origin);
  });

  it.each([
    undefined,
    '',
    'confetim.com.br',
    'javascript:alert(1)',
    'ftp://confetim.com.br',
    'https://confetim.com.br/app',
    'https://confetim.com.br?x=1',
    'https://confetim.com.br/#top',
    'https://user:secret@confetim.com.br',
    'https://',
    'https://confetim.com.br:0',
    'https://confetim.com.br:99999',
    'https://-confetim.com.br',
    'https://confetim..com.br',
    'https://confetim.com.br\\@evil.example',
    'https://confetim.com.br/\nhttps://evil.example',
  ])('falls back to the default for %j, never a broken link', (raw) => {
    expect(httpOrigin(raw)).toBeUndefined();
    // Outside a browser the default is the local content server.
    expect(siteUrl(raw)).toBe('http://127.0.0.1:8080');
  });
});
