import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { config } from '@/config';

import { BannerV2 } from './BannerV2';

type FakeBannerProps = {
  unitId: string;
  size: string;
  onAdLoaded?: (e: unknown) => void;
  onAdFailedToLoad?: (e: unknown) => void;
};

// The slot's phone view itself, not the web build's box that other tests draw.
jest.unmock('@/services/ads/AdBannerView');

// The vendor's native view cannot run here; this stand-in shows what the slot hands to it.
const mockBanners: FakeBannerProps[] = [];
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: () => Promise.resolve([]) }),
  BannerAd: (props: FakeBannerProps) => {
    mockBanners.push(props);
    const { View: NativeView } = jest.requireActual('react-native');
    return (
      <NativeView testID="native-banner" accessibilityLabel={`${props.unitId} ${props.size}`} />
    );
  },
}));

beforeEach(() => {
  mockBanners.length = 0;
  jest.restoreAllMocks();
});

describe('BannerV2', () => {
  it('gives the banner view the city unit path and the 320x100 size, in a clipped 320-wide box', () => {
    render(<BannerV2 unitID="app_feed_1" city="/porto-alegre/" />);
    const banner = screen.getByTestId('native-banner');
    expect(banner.props.accessibilityLabel).toBe(
      `/${config.adNetworkCode}/app_feed_1_porto_alegre 320x100`,
    );
    expect(screen.toJSON()).toMatchObject({
      props: { style: { width: '100%', flexDirection: 'row', justifyContent: 'center' } },
      children: [
        {
          props: { style: { width: 320, maxHeight: 100, overflow: 'hidden' } },
          children: [{ props: { testID: 'native-banner' } }],
        },
      ],
    });
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('draws nothing at all for a %s unit', (_name, unit) => {
    render(
      <View testID="host">
        <BannerV2 unitID={unit} city="/" />
      </View>,
    );
    expect(screen.toJSON()).toMatchObject({ props: { testID: 'host' }, children: null });
    expect(mockBanners).toHaveLength(0);
  });

  it('follows a city switch with the new unit', () => {
    const { rerender } = render(<BannerV2 unitID="app_header" city="/" />);
    rerender(<BannerV2 unitID="app_header" city="/rio-de-janeiro/" />);
    expect(screen.getByTestId('native-banner').props.accessibilityLabel).toBe(
      `/${config.adNetworkCode}/app_header_rj 320x100`,
    );
  });

  it('only logs the load result, and keeps the slot after a failure', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    render(<BannerV2 unitID="app_header" city="/salvador/" />);
    const path = `/${config.adNetworkCode}/app_header_salvador`;
    const error = new Error('no fill');

    mockBanners[mockBanners.length - 1].onAdFailedToLoad?.(error);
    expect(debug).toHaveBeenCalledWith('ads fails', error, '[BannerId]: ' + path);

    const event = { width: 320, height: 100 };
    mockBanners[mockBanners.length - 1].onAdLoaded?.(event);
    expect(debug).toHaveBeenCalledWith('loaded [BannerId]: ' + path, event);

    expect(screen.getByTestId('native-banner')).toBeTruthy();
  });
});
