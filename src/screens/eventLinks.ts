// Addresses that the event page hands to the system: the WhatsApp share and the map search.
import { Platform } from 'react-native';

import { eventAddress, fieldText } from '@/api/records';
import { config } from '@/config';

// A lone surrogate in backend text would make encodeURIComponent throw; it becomes U+FFFD.
function encode(text: string): string {
  let clean = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        clean += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      clean += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      clean += '\uFFFD';
    } else {
      clean += text[i];
    }
  }
  return encodeURIComponent(clean);
}

/** Title, one blank, link. */
export function shareText(title: unknown, link: unknown): string {
  return `${fieldText(title)} ${fieldText(link)}`;
}

/** The whole share text travels as one query value, so "&", "#", "+" and "%" are encoded too. */
export function whatsappShareUrl(title: unknown, link: unknown): string {
  return `whatsapp://send?text=${encode(shareText(title, link))}`;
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
  return `${mapsBaseUrl(os)}/maps/search/${text.split(' ').map(encode).join('+')}`;
}

/** The address line of the event page: the address in upper case, or the empty text. */
export function formatTextAddress(event: unknown): string {
  return eventAddress(event).toLocaleUpperCase('pt-BR');
}
