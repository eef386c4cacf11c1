// The message that a WhatsApp share hands over, the same on phones and in the browser.
import { encodeQueryValue } from '@/util/text';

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

/** WhatsApp's web address for the same text, for a browser that cannot share by itself. */
export function whatsAppWebAddress(message: WhatsAppMessage): string {
  return `https://wa.me/?text=${encodeQueryValue(whatsAppText(message))}`;
}
