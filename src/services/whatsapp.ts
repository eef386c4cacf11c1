// Sharing by WhatsApp: the event page, a news item and the agenda hand their message here. The
// phones open the WhatsApp app with the message filled in.
import { openUrl } from './linking';
import type { WhatsAppContract } from './whatsapp.types';
import { whatsAppAddress, whatsAppText, type WhatsAppMessage } from './whatsappMessage';

export type { WhatsAppMessage } from './whatsappMessage';
export { whatsAppAddress, whatsAppText };

/** Opens WhatsApp with the message; false when nothing could be opened. Never throws. */
export function shareOnWhatsApp(message: WhatsAppMessage): Promise<boolean> {
  return openUrl(whatsAppAddress(message));
}

({ shareOnWhatsApp, whatsAppAddress, whatsAppText }) satisfies WhatsAppContract;
