// Addresses that the event page hands to the system: the WhatsApp share and the map search.
import { Platform } from 'react-native';

import { eventAddress, fieldText } from '@/api/records';
import { config } from '@/config';
import { whatsAppAddress } from '@/services/whatsapp';
import { encodeQueryValue } from '@/util/text';

/** Title, one blank, link. */
export function shareText(title: unknown, link: unknown): string {
  return `${fieldText(title)} ${fieldText(link)}`;
}

/** The whole share text travels as one query value, so "&", "#", "+" and "%" are encoded too. */
export function whatsappShareUrl(title: unknown, link: unknown): string {
  return whatsAppAddress({ title: fieldText(title), text: fieldText(title), url: fieldText(link) });
}

function mapsBaseUrl(os: string = Platform.OS): string {
  return (os === 'ios' ? config.mapsUrlIos : config.mapsUrlOther).replace(/\/+$/, '');
}

/**
 * The web map search for an address: blanks become "+", everything that may not stand in a path
 * segment is percent-encoded. No address, no search.
 */
export function mapSearchUrl(address: unknown, os: string = Platform.OS): string | null {
  const text = fieldText(address);
  if (text.trim() === '') return null;
  return `${mapsBaseUrl(os)}/maps/search/${text.split(' ').map(encodeQueryValue).join('+')}`;
}

/** The address line of the event page: the address in upper case, or the empty text. */
export function formatTextAddress(event: unknown): string {
  return eventAddress(event).toLocaleUpperCase('pt-BR');
}
