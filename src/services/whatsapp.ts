// Sharing by WhatsApp: the event page, a news item and the agenda hand their message here. The
// phones open the WhatsApp app with the message filled in.
import { openUrl } from './linking';
import { whatsAppAddress, type WhatsAppMessage } from './whatsappMessage';

export { whatsAppAddress, whatsAppText, type WhatsAppMessage } from './whatsappMessage';

/** Opens WhatsApp with the message; false when nothing could be opened. Never throws. */
export function shareOnWhatsApp(message: WhatsAppMessage): Promise<boolean> {
  return openUrl(whatsAppAddress(message));
}
