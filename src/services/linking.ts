import { Linking, Platform } from 'react-native';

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
    // On the web every address leaves through window.open. React Native's opener uses it for
    // all but "tel:", which it assigns to window.location; here the same tab is asked through
    // window.open too, and the browser passes the number on to the phone's dialler.
    if (Platform.OS === 'web' && /^tel:/i.test(url)) window.open(url, '_self');
    else await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
