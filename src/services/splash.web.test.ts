type Splash = typeof import('./splash.web');

let splash: Splash;

/** The page as index.html draws it: the splash over the app's root. */
function drawPage() {
  document.body.innerHTML =
    '<div id="splash" aria-hidden="true"><img id="splash-logo" alt="" /></div><div id="root"></div>';
}

const element = () => document.getElementById('splash');

beforeEach(() => {
  jest.useFakeTimers();
  // Each test starts as a page does: the module fresh, its backstop not armed.
  jest.resetModules();
  splash = jest.requireActual('./splash');
  drawPage();
});

afterEach(() => jest.useRealTimers());

describe('hiding the page splash', () => {
  it('fades it out at once and removes it once its transition ends', async () => {
    await splash.hideSplash();
    expect(element()?.classList.contains('splash-out')).toBe(true);
    element()!.dispatchEvent(new Event('transitionend'));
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
