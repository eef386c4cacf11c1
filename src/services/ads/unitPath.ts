import { cityFacts } from '@/cities';
import { config } from '@/config';

// Ad units are named per city; the city's suffixes are facts of the city table.

/** City suffix of an ordinary unit; none for São Paulo and for any city the table lacks. */
export function getCityBannerIdV2(city?: string): string {
  return cityFacts(city).adUnit.ordinary;
}

/**
 * City suffix of a feed unit: the city's own, or, for a city the table lacks, the key without "/"
 * and with "_" for "-". Without a city key a feed unit gets no suffix.
 */
export function getCityBannerToFeed(city?: string): string {
  return cityFacts(city).adUnit.feed;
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
