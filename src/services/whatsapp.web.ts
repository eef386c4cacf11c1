// Sharing by WhatsApp in a browser: the system's share sheet where the browser offers one (the
// user picks WhatsApp there), else WhatsApp's web address in a new tab.
import { openUrl } from './linking';
import type { WhatsAppContract } from './whatsapp.types';
import {
  whatsAppAddress,
  whatsAppText,
  whatsAppWebAddress,
  type WhatsAppMessage,
} from './whatsappMessage';

export { whatsAppAddress, whatsAppText };

function shareData(message: WhatsAppMessage): ShareData {
  const data: ShareData = { title: message.title, text: message.text };
  if (message.url !== undefined) data.url = message.url;
  return data;
}

function isCancel(err: unknown): boolean {
  return (
    typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'AbortError'
  );
}

/**
 * Shares the message; false when nothing could be shared or opened. Never throws. The share
 * sheet is asked at once, within the tap: browsers refuse it later.
 */
export async function shareOnWhatsApp(message: WhatsAppMessage): Promise<boolean> {
  const nav: Partial<Navigator> | undefined =
    typeof navigator === 'undefined' ? undefined : navigator;
  const data = shareData(message);
  let sharing: Promise<void> | undefined;
  try {
    if (
      typeof nav?.share === 'function' &&
      (typeof nav.canShare !== 'function' || nav.canShare(data))
    ) {
      sharing = nav.share(data);
    }
  } catch {
    sharing = undefined;
  }
  if (sharing) {
    try {
      await sharing;
      return true;
    } catch (err) {
      // The user closed the sheet: nothing failed, and nothing else is opened.
      if (isCancel(err)) return true;
    }
  }
  return openUrl(whatsAppWebAddress(message));
}

({ shareOnWhatsApp, whatsAppAddress, whatsAppText }) satisfies WhatsAppContract;
