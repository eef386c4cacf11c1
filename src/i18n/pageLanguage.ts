/** The page's `lang`: only a browser page has one. */
export function setPageLanguage(_tag: string): void {}
