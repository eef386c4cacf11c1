// Sharing by WhatsApp: the event page, a news item and the agenda hand their message here. The
// phones open the WhatsApp app with the message filled in.
import { encodeQueryValue } from '@/util/text';

import { openUrl } from './linking';

/** What is shared: a title (for share sheets that show one), the text, and a link if any. */
export type WhatsAppMessage = { title: string; text: string; url?: string };

/** The text WhatsApp receives: the text, then one blank and the link when there is a link. */
export function whatsAppText(message: WhatsAppMessage): string {
  return message.url === undefined ? message.text : `${message.text} ${message.url}`;
}

/** The whole text travels as one query value, so "&", "#", "+" and "%" are encoded too. */
export function whatsAppAddress(message: WhatsAppMessage): string {
  return `whatsapp://send?text=${encodeQueryValue(whatsAppText(message))}`;
}

/** Opens WhatsApp with the message; false when nothing could be opened. Never throws. */
export function shareOnWhatsApp(message: WhatsAppMessage): Promise<boolean> {
  return openUrl(whatsAppAddress(message));
}
