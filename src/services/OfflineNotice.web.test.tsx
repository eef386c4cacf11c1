import { act, render, screen } from '@testing-library/react-native';

import { reportRequestOutcome } from '@/api/requestOutcomes';
import { endRequest } from '@/test/connectivity';

import { OfflineNotice } from './OfflineNotice';

jest.mock('./connectivity', () => jest.requireActual('./connectivity.web.ts'));

const BAR = 'Sem conexão com internet';

// The browser's side: its online flag and the window's "online" and "offline" events.
let onLine = true;
class Page extends EventTarget {
  listeners = 0;
  addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    this.listeners += 1;
    super.addEventListener(...args);
  }
  removeEventListener(...args: Parameters<EventTarget['removeEventListener']>) {
    this.listeners -= 1;
    super.removeEventListener(...args);
  }
}
const page = new Page();
const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      get onLine() {
        return onLine;
      },
    },
    configurable: true,
  });
});
afterAll(() => {
  if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});
beforeEach(() => {
  onLine = true;
  reportRequestOutcome('answered');
});

const browser = (online: boolean) =>
  act(() => {
    onLine = online;
    page.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });

describe('OfflineNotice in the browser', () => {
  it('follows the browser going offline and back online', () => {
    render(<OfflineNotice />);
    expect(screen.queryByText(BAR)).toBeNull();
    browser(false);
    expect(screen.getByText(BAR)).toBeTruthy();
    browser(true);
    expect(screen.queryByText(BAR)).toBeNull();
  });

  it('shows at once when the page opens without a connection, and stops listening when it closes', () => {
    onLine = false;
    const view = render(<OfflineNotice />);
    expect(screen.getByText(BAR)).toBeTruthy();
    expect(page.listeners).toBe(2);
    view.unmount();
    expect(page.listeners).toBe(0);
  });

  it('shows while requests find no way through although the browser says it is online', async () => {
    // A page its service worker answered in a context without a network can read as online.
    render(<OfflineNotice />);
    await endRequest('unreachable');
    expect(screen.getByText(BAR)).toBeTruthy();
    browser(false);
    await endRequest('answered');
    expect(screen.getByText(BAR)).toBeTruthy();
    browser(true);
    expect(screen.queryByText(BAR)).toBeNull();
  });
});
