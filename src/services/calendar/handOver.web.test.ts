import type { handOverCalendar as HandOver } from './handOver';

const { handOverCalendar } = jest.requireActual('./handOver.ts') as {
  handOverCalendar: typeof HandOver;
};

const FILE = { name: 'confetim-agenda-sao-paulo.ics', text: 'SUMMARY:Ação 🎉\r\n', title: 'x' };

type Link = { href: string; download: string; clicked: number; removed: boolean };

describe('handing a calendar file over in a browser', () => {
  const scope = globalThis as { document?: unknown };
  let links: Link[] = [];
  let blobs: Blob[] = [];

  beforeEach(() => {
    links = [];
    blobs = [];
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return `blob:confetim/${blobs.length}`;
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    scope.document = {
      createElement: () => {
        const link: Link & Record<string, unknown> = {
          href: '',
          download: '',
          clicked: 0,
          removed: false,
          style: {},
          click: () => (link.clicked += 1),
          remove: () => (link.removed = true),
        };
        links.push(link);
        return link;
      },
      body: { appendChild: () => {} },
    };
  });

  afterEach(() => {
    delete scope.document;
    jest.restoreAllMocks();
  });

  it('downloads the text, whole, under the file name', async () => {
    await expect(handOverCalendar(FILE)).resolves.toBe(true);
    expect(links).toMatchObject([
      {
        href: 'blob:confetim/1',
        download: 'confetim-agenda-sao-paulo.ics',
        clicked: 1,
        removed: true,
      },
    ]);
    expect(blobs[0].type).toBe('text/calendar;charset=utf-8');
    await expect(blobs[0].text()).resolves.toBe(FILE.text);
  });

  it('reports false, without throwing, when the download cannot start', async () => {
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(handOverCalendar(FILE)).resolves.toBe(false);
    delete scope.document;
    await expect(handOverCalendar(FILE)).resolves.toBe(false);
  });
});
