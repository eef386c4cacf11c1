import { screen } from '@testing-library/react-native';

import { initialRootState } from '@/store';
import type { BannerEntry } from '@/store/types';
import { renderWithProviders } from '@/test/render';

import { Banner, type BannerProps } from './Banner';

const BASE = { key: 'base-mobile', item: '<p>banner base</p>' };
const HOME = { key: 'home', item: '<p>banner home</p>' };

function renderBanner(entries: BannerEntry[], props: BannerProps = {}) {
  const preloadedState = { banner: { ...initialRootState().banner, data: entries } };
  return renderWithProviders(<Banner {...props} />, { preloadedState });
}

describe('Banner', () => {
  it.each([
    ['its own entry', [BASE, HOME], 'home', 'banner home'],
    ['the "base-mobile" entry when the placement has none', [HOME, BASE], 'agenda', 'banner base'],
    ['the "base-mobile" entry by default', [HOME, BASE], undefined, 'banner base'],
  ])('draws %s', (_name, entries, placement, text) => {
    renderBanner(entries, { placement });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['there are no entries', [], {}],
    ['no entry matches and there is no "base-mobile"', [HOME], { placement: 'agenda' }],
    [
      'visible is false, even with a matching entry',
      [BASE, HOME],
      { placement: 'home', visible: false },
    ],
    ['the matching entry is empty', [{ key: 'home', item: '' }, BASE], { placement: 'home' }],
  ])('draws nothing when %s', (_name, entries, props) => {
    renderBanner(entries as BannerEntry[], props);
    expect(screen.toJSON()).toBeNull();
  });

  it("lays the caller's container style over its own", () => {
    renderBanner([BASE], { containerStyle: { padding: 7 } });
    expect(screen.toJSON()).toMatchObject({
      props: { style: [{ alignItems: 'center' }, { padding: 7 }] },
    });
  });
});
