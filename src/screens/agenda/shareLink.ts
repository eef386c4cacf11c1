// The link that passes an agenda on: the site, the city's segment, the shared page's path and
// the events' ids ("https://confetim.com.br/salvador/agenda/compartilhada?e=12,40"). The page
// that opens it reads the ids back here, whatever the link was made into on its way.
import { config } from '@/config';
import { ROUTES } from '@/navigation/routes';
import { citySegment } from '@/store/addressCity';

/**
 * At most this many ids are written into a link, or read from one: a whole carnival's plan
 * fits, and the link stays short enough for any browser, messenger or QR code to carry.
 */
export const MAX_SHARED_IDS = 500;

// Far more than the ids the cap lets through; a longer query is not read past this point, so a
// hostile link costs nothing to read.
const MAX_QUERY_LENGTH = 64 * MAX_SHARED_IDS;

/** An id as the programme's records carry it: a whole number, written without leading zeros. */
const ID_TEXT = /^(0|[1-9]\d{0,14})$/;

const isSharedId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isSafeInteger(id) && id >= 0;

/**
 * The link to the events `ids` of the city `cityKey`, on the site `site` (an origin). Ids that a
 * link cannot carry back as they are (text, negative, fractions) and repeats are left out, and
 * at most `MAX_SHARED_IDS` are written. Undefined when nothing is left to share.
 */
export function sharedAgendaLink(
  ids: readonly unknown[],
  cityKey: unknown,
  site: string = config.siteUrl,
): string | undefined {
  if (typeof cityKey !== 'string' || !Array.isArray(ids)) return undefined;
  const segment = citySegment(cityKey);
  const written = [...new Set(ids.filter(isSharedId))].slice(0, MAX_SHARED_IDS);
  if (segment === '' || written.length === 0) return undefined;
  return `${site}/${segment}/${ROUTES.sharedAgenda.path}?e=${written.join(',')}`;
}

export type SharedIds = {
  /** The ids to look for in the programme, each once, in the link's order. */
  ids: number[];
  /** Whether the link held more ids than are read. */
  cut: boolean;
};

/**
 * The ids that a shared link's "e" carries. Anything that is not an id as the records carry it
 * (words, negative or fractional numbers, blanks) is left out, as are repeats; past
 * `MAX_SHARED_IDS` ids the rest is not read.
 */
export function readSharedIds(raw: unknown): SharedIds {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw : '';
  const ids = new Set<number>();
  let cut = text.length > MAX_QUERY_LENGTH;
  for (const part of text.slice(0, MAX_QUERY_LENGTH).split(',')) {
    const token = part.trim();
    if (!ID_TEXT.test(token)) continue;
    const id = Number(token);
    if (!Number.isSafeInteger(id) || ids.has(id)) continue;
    if (ids.size === MAX_SHARED_IDS) {
      cut = true;
      break;
    }
    ids.add(id);
  }
  return { ids: [...ids], cut };
}
