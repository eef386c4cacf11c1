import { JSDOM } from 'jsdom';

type Splash = typeof import('./splash.web');

let splash: Splash;
let document: Document;
const realDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');

/** The page as index.html draws it: the splash over the app's root. */
function drawPage() {
  document.body.innerHTML =
    '<div id="splash" aria-hidden="true"><img id="splash-logo" alt="" /></div><div id="root"></div>';
}

const element = () => document.getElementById('splash');

beforeEach(() => {
  jest.useFakeTimers();
  ({ document } = new JSDOM().window);
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
  jest.resetModules();
  splash = jest.requireActual('./splash.web');
  drawPage();
});

afterEach(() => {
  jest.useRealTimers();
  if (realDocument) Object.defineProperty(globalThis, 'document', realDocument);
  else delete (globalThis as { document?: Document }).document;
});

describe('hiding the page splash', () => {
  it('fades it out at once and removes it once its transition ends', async () => {
    await splash.hideSplash();
    expect(element()?.classList.contains('splash-out')).toBe(true);
    element()!.dispatchEvent(new document.defaultView!.Event('transitionend'));
    expect(element()).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('removes it without a transition too (reduced motion), and a second hide is no failure', async () => {
    await splash.hideSplash();
    jest.advanceTimersByTime(300);
    expect(element()).toBeNull();
    await expect(splash.hideSplash()).resolves.toBeUndefined();
  });

  it('is no failure on a page without a splash', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    splash.keepSplash();
    await expect(splash.hideSplash()).resolves.toBeUndefined();
    expect(() => jest.advanceTimersByTime(splash.SPLASH_BACKSTOP_MS)).not.toThrow();
  });
});

describe('the backstop', () => {
  it('takes the splash away when no screen asks for it in time', () => {
    splash.keepSplash();
    splash.keepSplash();
    jest.advanceTimersByTime(splash.SPLASH_BACKSTOP_MS - 1);
    expect(element()?.classList.contains('splash-out')).toBe(false);
    jest.advanceTimersByTime(1);
    expect(element()?.classList.contains('splash-out')).toBe(true);
  });

  it('is disarmed by the app hiding the splash first', async () => {
    splash.keepSplash();
    await splash.hideSplash();
    jest.advanceTimersByTime(300);
    expect(element()).toBeNull();
    // A splash drawn again afterwards would be taken by a backstop still armed.
    drawPage();
    jest.advanceTimersByTime(splash.SPLASH_BACKSTOP_MS);
    expect(element()?.classList.contains('splash-out')).toBe(false);
  });
});
