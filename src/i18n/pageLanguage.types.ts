export type PageLanguageContract = {
  /** Sets the page's `lang` to a BCP 47 tag ("pt-BR"); nothing where there is no page. */
  setPageLanguage: (tag: string) => void;
};
