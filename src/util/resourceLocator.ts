// Web stand-in for the HTML renderer's link and picture address normaliser, built on the
// platform's URL parser instead of a general URI library that the renderer pulls in for this
// one call. The bundler swaps it in for web builds only; phones keep the renderer's own.

// Blanks and control characters at either end, and tabs and line breaks anywhere, are dropped
// as a browser does when it reads an address.
function clean(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/**
 * Resolves a relative or protocol-relative address against the document's base address when
 * there is one; without a base, or when the address cannot be resolved, it is returned as
 * written (cleaned of surrounding blanks).
 */
export default function normalizeResourceLocator(url: string, baseUrl?: string): string {
  if (typeof url !== 'string') return url;
  const cleaned = clean(url);
  if (!baseUrl) return cleaned;
  try {
    return new URL(cleaned, baseUrl).href;
  } catch {
    return url;
  }
}
