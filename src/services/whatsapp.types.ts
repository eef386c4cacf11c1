import type { WhatsAppMessage } from './whatsappMessage';

/**
 * What the WhatsApp share exports on phones (whatsapp.ts: the WhatsApp app) and in the browser
 * (whatsapp.web.ts: the share sheet, else WhatsApp's web address).
 */
export type WhatsAppContract = {
  /** Shares the message; false when nothing could be shared or opened. Never throws. */
  shareOnWhatsApp: (message: WhatsAppMessage) => Promise<boolean>;
  /** The WhatsApp app's address that opens with the message filled in. */
  whatsAppAddress: (message: WhatsAppMessage) => string;
  /** The text WhatsApp receives. */
  whatsAppText: (message: WhatsAppMessage) => string;
};
