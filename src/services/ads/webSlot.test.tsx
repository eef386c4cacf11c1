import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';

import { BannerV2 } from './BannerV2';

// Jest's setup draws every slot as the web build does; these cases pin that slot itself.
describe('the web ad slot', () => {
  it.each([
    ['app_header', '/rio-de-janeiro/', 'app_header_rj'],
    ['app_feed_2', '/', 'app_feed_2_sao_paulo'],
  ])('marks %s of %s by its unit path, with no size and nothing inside', (unit, city, part) => {
    render(
      <View testID="host">
        <BannerV2 unitID={unit} city={city} />
      </View>,
    );
    const slot = screen.getByTestId(`/${config.adNetworkCode}/${part}`, {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(slot.props.style)).toEqual(
      expect.objectContaining({ width: 0, height: 0, margin: 0, padding: 0 }),
    );
    // The host holds the mark alone, empty: no row, box or spacer around it.
    expect(screen.toJSON()).toMatchObject({
      props: { testID: 'host' },
      children: [{ props: { testID: `/${config.adNetworkCode}/${part}` }, children: null }],
    });
    // Nothing in it for a screen reader.
    expect(screen.queryByTestId(`/${config.adNetworkCode}/${part}`)).toBeNull();
  });

  it('draws nothing at all for an empty unit', () => {
    render(
      <View testID="host">
        <BannerV2 unitID="" city="/" />
      </View>,
    );
    expect(screen.toJSON()).toMatchObject({ props: { testID: 'host' }, children: null });
  });
});
