import { handOverCalendar } from './handOver';

const FILE = { name: 'confetim-agenda-sao-paulo.ics', text: 'SUMMARY:Ação 🎉\r\n', title: 'x' };

type Clicked = { href: string; download: string; inPage: boolean };

/** What the browser reads from the file handed over. */
function readText(blob: Blob): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

describe('handing a calendar file over in a browser', () => {
  let clicked: Clicked[];
  let blobs: Blob[];

  beforeEach(() => {
    jest.useFakeTimers();
    clicked = [];
    blobs = [];
    // The page's blob addresses: jsdom has none of its own.
    Object.assign(URL, {
      createObjectURL: jest.fn((blob: Blob) => `blob:confetim/${blobs.push(blob)}`),
      revokeObjectURL: jest.fn(),
    });
    // A click on a download link would make jsdom navigate: it is recorded instead.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, inPage: this.isConnected });
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    delete (URL as { createObjectURL?: unknown }).createObjectURL;
    delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
  });

  it('downloads the text, whole, under the file name, and leaves nothing behind in the page', async () => {
    await expect(handOverCalendar(FILE)).resolves.toBe(true);
    expect(clicked).toEqual([
      { href: 'blob:confetim/1', download: 'confetim-agenda-sao-paulo.ics', inPage: true },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(blobs[0].type).toBe('text/calendar;charset=utf-8');
    await expect(readText(blobs[0])).resolves.toBe(FILE.text);
    // The address stays valid while the browser reads the file, and is freed after.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.advanceTimersByTime(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:confetim/1');
  });

  it('gives the download a name that cannot leave the downloads folder', async () => {
    await handOverCalendar({ ...FILE, name: '../../etc/agenda .ics' });
    expect(clicked[0].download).toBe('etc-agenda-.ics');
  });

  it('reports false, without throwing, when the download cannot start', async () => {
    jest.mocked(URL.createObjectURL).mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(handOverCalendar(FILE)).resolves.toBe(false);
    expect(clicked).toEqual([]);
  });
});
