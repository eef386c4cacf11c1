import { act, render, screen } from '@testing-library/react';

import { reportRequestOutcome, type RequestOutcome } from '@/api/requestOutcomes';

import { OfflineNotice } from './OfflineNotice';

const BAR = 'Sem conexão com internet';

// The page's online flag, which the browser flips before it sends "online" or "offline".
let onLine = true;
// The page's "online" and "offline" listeners that are still in place.
const listening = new Set<EventListenerOrEventListenerObject>();

beforeEach(() => {
  onLine = true;
  listening.clear();
  jest.spyOn(navigator, 'onLine', 'get').mockImplementation(() => onLine);
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  jest.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'online' || type === 'offline') listening.add(listener);
    add(type, listener, options);
  });
  jest.spyOn(window, 'removeEventListener').mockImplementation((type, listener, options) => {
    if (type === 'online' || type === 'offline') listening.delete(listener);
    remove(type, listener, options);
  });
  reportRequestOutcome('answered');
});

afterEach(() => jest.restoreAllMocks());

const browser = (online: boolean) =>
  act(() => {
    onLine = online;
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });

const endRequest = (outcome: RequestOutcome) => act(() => reportRequestOutcome(outcome));

describe('OfflineNotice in the browser', () => {
  it('follows the browser going offline and back online', () => {
    render(<OfflineNotice />);
    expect(screen.queryByText(BAR)).toBeNull();
    browser(false);
    expect(screen.getByRole('alert').textContent).toBe(BAR);
    browser(true);
    expect(screen.queryByText(BAR)).toBeNull();
  });

  it('shows at once when the page opens without a connection, and stops listening when it closes', () => {
    onLine = false;
    const view = render(<OfflineNotice />);
    expect(screen.getByText(BAR)).toBeTruthy();
    expect(listening.size).toBeGreaterThan(0);
    view.unmount();
    expect(listening.size).toBe(0);
  });

  it('shows while requests find no way through although the browser says it is online', () => {
    // A page its service worker answered in a context without a network can read as online.
    render(<OfflineNotice />);
    endRequest('unreachable');
    expect(screen.getByText(BAR)).toBeTruthy();
    browser(false);
    endRequest('answered');
    expect(screen.getByText(BAR)).toBeTruthy();
    browser(true);
    expect(screen.queryByText(BAR)).toBeNull();
  });
});
