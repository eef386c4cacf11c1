import { config } from '@/config';

import { bannerPath } from './unitPath';

describe('bannerPath', () => {
  const net = `/${config.adNetworkCode}/`;

  it.each([
    ['app_header', '/', 'app_header'],
    ['app_header', '/rio-de-janeiro/', 'app_header_rj'],
    ['app_feed_2', '/', 'app_feed_2_sao_paulo'],
    ['app_feed_1', '/porto-alegre/', 'app_feed_1_porto_alegre'],
    ['app_feed_1', '/recife-olinda/', 'app_feed_1_recife_e_olinda'],
    ['app_feed_1', '/rio-de-janeiro/', 'app_feed_1_rio_de_janeiro'],
    ['app_footer', '/curitiba/', 'app_footer'],
    ['app_feed_2', '/curitiba/', 'app_feed_2_curitiba'],
    ['app_programacao', '/salvador/', 'app_programacao_salvador'],
    // Only the lower-case word marks a feed unit.
    ['app_FEED_1', '/', 'app_FEED_1'],
    ['app_FEED_1', '/rio-de-janeiro/', 'app_FEED_1_rj'],
    ['app_header', undefined, 'app_header'],
    ['app_feed_1', undefined, 'app_feed_1'],
  ])('unit %p for %p is served under %p', (unit, city, part) => {
    expect(bannerPath(unit, city)).toBe(net + part);
  });

  it.each([undefined, '', null, 7])('has no path for the unit %p', (unit) => {
    expect(bannerPath(unit, '/')).toBeUndefined();
  });
});
