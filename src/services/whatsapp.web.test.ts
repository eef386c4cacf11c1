import { Linking } from 'react-native';

import { shareOnWhatsApp } from './whatsapp';

const MESSAGE = { title: 'Bloco & Cia', text: 'Bloco & Cia', url: 'https://confetim.example/e/1' };
const WEB = 'https://wa.me/?text=Bloco%20%26%20Cia%20https%3A%2F%2Fconfetim.example%2Fe%2F1';

type Sheet = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

function withSheet(sheet: Sheet) {
  Object.defineProperty(globalThis, 'navigator', { value: sheet, configurable: true });
}

let opened: string[];
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  opened = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('WhatsApp share in a browser', () => {
  it('hands title, text and link to the share sheet and opens nothing else', async () => {
    const shared: ShareData[] = [];
    withSheet({ share: async (data) => void shared.push(data) });
    await expect(shareOnWhatsApp(MESSAGE)).resolves.toBe(true);
    expect(shared).toEqual([MESSAGE]);
    expect(opened).toEqual([]);
  });

  it('leaves the link out of the sheet when the message has none', async () => {
    const shared: ShareData[] = [];
    withSheet({ share: async (data) => void shared.push(data) });
    await shareOnWhatsApp({ title: 'Oi', text: 'Oi' });
    expect(shared).toEqual([{ title: 'Oi', text: 'Oi' }]);
  });

  it('takes a cancel in the sheet as no failure and opens nothing', async () => {
    withSheet({ share: () => Promise.reject(new DOMException('cancelled', 'AbortError')) });
    await expect(shareOnWhatsApp(MESSAGE)).resolves.toBe(true);
    expect(opened).toEqual([]);
  });

  it.each<[string, Sheet]>([
    ['no share sheet', {}],
    ['a sheet that cannot take the message', { share: async () => {}, canShare: () => false }],
    ['a sheet that fails', { share: () => Promise.reject(new Error('NotAllowedError')) }],
    [
      'a sheet that throws at once',
      {
        share: () => {
          throw new TypeError('bad');
        },
      },
    ],
  ])('with %s, opens WhatsApp web with the whole text', async (_what, sheet) => {
    withSheet(sheet);
    await expect(shareOnWhatsApp(MESSAGE)).resolves.toBe(true);
    expect(opened).toEqual([WEB]);
  });
});
