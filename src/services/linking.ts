import { Linking } from 'react-native';

// Addresses come from backend content; only these schemes are ever handed to the system.
const ALLOWED = /^(https?:|mailto:|tel:|whatsapp:)/i;

/** Whether an address may be opened: http, https, mailto, tel and whatsapp only. */
export function isSafeUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const trimmed = url.trim();
  // Control characters and blanks at the start could hide a scheme from the check.
  if (trimmed !== url || /[\u0000-\u001f]/.test(url)) return false;
  return ALLOWED.test(url);
}

/** Opens a safe address with the system's opener; anything else, or a failure, is ignored. */
export async function openUrl(url: unknown): Promise<boolean> {
  if (!isSafeUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
