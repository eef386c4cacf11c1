import { handOverCalendar } from './handOver.native';

// The phone's cache folder and share sheet, in memory.
const mockPhone = {
  cache: 'file:///data/cache/' as string | null,
  files: new Map<string, string>(),
  canShare: true,
  failWrite: false,
  failShare: false,
  shared: [] as { uri: string; options: unknown }[],
};

jest.mock('expo-file-system/legacy', () => ({
  get cacheDirectory() {
    return mockPhone.cache;
  },
  writeAsStringAsync: async (uri: string, text: string) => {
    if (mockPhone.failWrite) throw new Error('ENOSPC: no space left on device');
    mockPhone.files.set(uri, text);
  },
}));

jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockPhone.canShare,
  shareAsync: async (uri: string, options: unknown) => {
    if (mockPhone.failShare) throw new Error('share sheet failed');
    mockPhone.shared.push({ uri, options });
  },
}));

const FILE = {
  name: 'confetim-agenda-sao-paulo.ics',
  text: 'BEGIN:VCALENDAR\r\n…',
  title: 'Minha Agenda',
};

beforeEach(() => {
  Object.assign(mockPhone, {
    cache: 'file:///data/cache/',
    canShare: true,
    failWrite: false,
    failShare: false,
    shared: [],
  });
  mockPhone.files.clear();
});

describe('handing a calendar file to the phone', () => {
  it('writes the file to the cache and opens the share sheet with the calendar type', async () => {
    await expect(handOverCalendar(FILE)).resolves.toBe(true);
    const uri = 'file:///data/cache/confetim-agenda-sao-paulo.ics';
    expect(mockPhone.files.get(uri)).toBe(FILE.text);
    expect(mockPhone.shared).toEqual([
      {
        uri,
        options: {
          mimeType: 'text/calendar',
          UTI: 'com.apple.ical.ics',
          dialogTitle: 'Minha Agenda',
        },
      },
    ]);
  });

  it('keeps a file name inside the cache folder', async () => {
    await handOverCalendar({ ...FILE, name: '../../documents/confetim-state/root.json' });
    expect([...mockPhone.files.keys()]).toEqual([
      'file:///data/cache/documents-confetim-state-root.json',
    ]);
  });

  it.each([
    ['no share sheet on the device', { canShare: false }],
    ['no cache folder', { cache: null }],
    ['a failed write', { failWrite: true }],
    ['a failed share sheet', { failShare: true }],
  ])('reports false, without throwing, on %s', async (_case, phone) => {
    Object.assign(mockPhone, phone);
    await expect(handOverCalendar(FILE)).resolves.toBe(false);
  });
});
