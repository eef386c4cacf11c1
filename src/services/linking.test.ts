import { Linking } from 'react-native';

import { isSafeUrl, openUrl } from './linking';

describe('isSafeUrl', () => {
  it.each([
    'http://example.com',
    'https://example.com/a?b=c',
    'HTTPS://EXAMPLE.COM',
    'mailto:foo@example.com',
    'tel:+5511999999999',
    'whatsapp://send?text=oi',
  ])('accepts %s', (url) => {
    expect(isSafeUrl(url)).toBe(true);
  });

  it.each([
    ['javascript', 'javascript:alert(1)'],
    ['mixed-case javascript', 'JaVaScRiPt:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript', 'vbscript:msgbox(1)'],
    ['file', 'file:///etc/passwd'],
    ['leading blank', ' https://example.com'],
    ['leading tab before javascript', '\tjavascript:alert(1)'],
    ['control character inside the scheme', 'java\u0000script:alert(1)'],
    ['newline inside the scheme', 'ht\ntp://example.com'],
    ['relative path', '/noticias/1'],
    ['scheme only as a substring', 'xhttps://example.com'],
    ['empty', ''],
  ])('refuses %s', (_name, url) => {
    expect(isSafeUrl(url)).toBe(false);
  });

  it.each([undefined, null, 42, {}, ['https://example.com']])(
    'refuses the non-text %p',
    (value) => {
      expect(isSafeUrl(value)).toBe(false);
    },
  );
});

describe('openUrl', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('hands a safe address to the system opener', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openUrl('https://example.com')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com');
  });

  it('never hands an unsafe address to the system opener', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(openUrl('data:text/html,x')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('swallows a failure of the opener', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await expect(openUrl('whatsapp://send?text=oi')).resolves.toBe(false);
  });
});
