import { config } from '@/config';

// Ad units are named per city. Ordinary units and feed units were set up at different times at
// the ad network, so the two use different city suffixes (São Paulo and Rio differ).
const ORDINARY_SUFFIX: Record<string, string> = {
  '/': '',
  '/rio-de-janeiro/': 'rj',
  '/belo-horizonte/': 'belo_horizonte',
  '/salvador/': 'salvador',
  '/florianopolis/': 'florianopolis',
  '/recife-olinda/': 'recife_e_olinda',
  '/brasilia/': 'brasilia',
  '/porto-alegre/': 'porto_alegre',
  '/fortaleza/': 'fortaleza',
};

const FEED_SUFFIX: Record<string, string> = {
  '/': 'sao_paulo',
  '/recife-olinda/': 'recife_e_olinda',
};

function own(table: Record<string, string>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

/** City suffix of an ordinary unit; none for São Paulo and for any city the table lacks. */
export function getCityBannerIdV2(city?: string): string {
  return own(ORDINARY_SUFFIX, city) ?? '';
}

/** City suffix of a feed unit: two fixed names, otherwise the key without "/" and with "_" for "-". */
export function getCityBannerToFeed(city?: string): string {
  const fixed = own(FEED_SUFFIX, city);
  if (fixed !== undefined) return fixed;
  // Without a city key a feed unit gets no suffix, like an ordinary unit of an unknown city.
  if (typeof city !== 'string') return '';
  return city.replace(/\//g, '').replace(/-/g, '_');
}

/** The unit name and its city suffix; an empty suffix leaves the name alone. */
function unitPart(unitID: string, city?: string): string {
  const suffix = unitID.includes('feed') ? getCityBannerToFeed(city) : getCityBannerIdV2(city);
  return [unitID, suffix].filter((piece) => piece !== '').join('_');
}

/** The ad unit path the ad network serves a slot under, or undefined when there is no unit. */
export function bannerPath(unitID: unknown, city?: unknown): string | undefined {
  if (typeof unitID !== 'string' || unitID === '') return undefined;
  return `/${config.adNetworkCode}/${unitPart(unitID, typeof city === 'string' ? city : undefined)}`;
}
