// The small translator behind `t`: catalogues of nested texts looked up by a dotted key
// ("agenda.removeNamed"), `{{name}}` placeholders filled from the options, plural forms
// ("_one", "_other") chosen by `count` through the language's plural rules, and forms by
// grammatical gender ("_m", "_f") chosen by `context`. Its keys and options are checked against
// the Portuguese catalogue by the type checker: a key no catalogue has, or a placeholder left
// without its value, does not compile.
import { LANGUAGE_INFO, type Language } from './languages';
import type { Catalogue, pt } from './pt';

/** The plural forms a catalogue writes (the language's plural rules name them). */
type PluralSuffix = `_${Intl.LDMLPluralRule}`;
type Gender = 'm' | 'f';

/** Every text of the Portuguese catalogue as a [dotted key, text] pair. */
type Entry<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? [`${P}${K}`, T[K]] : Entry<T[K], `${P}${K}.`>;
}[keyof T & string];
type Entries = Entry<typeof pt>;
type LeafKey = Entries[0];

type BaseOf<K, Suffix extends string> = K extends `${infer B}${Suffix}` ? B : never;
/** The key of a text worded by count ("home.seeAll" for "home.seeAll_one" and "_other"). */
type PluralBase = Exclude<BaseOf<LeafKey, PluralSuffix>, LeafKey>;
/** The key of a text worded by gender ("empty.message" for "empty.message_m" and "_f"). */
type GenderBase = Exclude<BaseOf<LeafKey, `_${Gender}`>, LeafKey>;

/** A key `t` takes: a text's own key, or the common key of its plural or gendered forms. */
export type TextKey = LeafKey | PluralBase | GenderBase;

/** The texts a key may end up at. */
type TextsOf<K extends string> = Extract<
  Entries,
  [K | `${K}${PluralSuffix}` | `${K}_${Gender}` | `${K}_${Gender}${PluralSuffix}`, string]
>[1];

/** The placeholder names of a text: "Mudar para {{city}}" → "city". */
type Placeholders<S> = S extends `${string}{{${infer Name}}}${infer Rest}`
  ? Trim<Name> | Placeholders<Rest>
  : never;
type Trim<S extends string> = S extends ` ${infer R}` | `${infer R} ` ? Trim<R> : S;

/** A value put in a placeholder. */
type TextValue = string | number;

type Needs<K, Base, Option> = [Extract<K, Base>] extends [never] ? unknown : Option;

/**
 * The options a key needs: a value for every placeholder of its texts, `count` (a number) for a
 * text worded by count and `context` for one worded by gender. For a key that may be one of
 * several, what all of them need.
 */
type TextOptions<K extends string> = {
  [Name in Placeholders<TextsOf<K>>]: TextValue;
} & Needs<K, PluralBase, { count: number }> &
  Needs<K, GenderBase, { context: Gender }>;

/** No options for a text that needs none, so that a stray one is caught. */
type OptionsArgument<K extends string> = [keyof TextOptions<K>] extends [never]
  ? []
  : [options: TextOptions<K>];

/** A text function: the text of `key`, its placeholders filled from `options`. */
export type TextFunction = <K extends TextKey>(key: K, ...options: OptionsArgument<K>) => string;

/** What a text function reads its options as, once the type checker has checked them. */
type LooseOptions = { readonly [name: string]: unknown };

type Tree = { readonly [key: string]: string | Tree };

/** The text at a dotted key of a catalogue, if there is one. */
function lookUp(tree: Tree | undefined, key: string): string | undefined {
  let node: string | Tree | undefined = tree;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) {
      return undefined;
    }
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/**
 * `text` with each placeholder replaced by its value, once: a value that itself reads like a
 * placeholder stays as it is. A missing value leaves nothing. Nothing is escaped: texts go to
 * React, which escapes them itself.
 */
export function interpolate(text: string, values: LooseOptions): string {
  return text.replace(PLACEHOLDER, (_, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}

type PluralRule = { select: (count: number) => Intl.LDMLPluralRule };

/**
 * The plural rules of a language. An engine without them (or without the language's) takes the
 * English rule, which at least tells 1 from the rest.
 */
function pluralRuleOf(language: Language): PluralRule {
  try {
    return new Intl.PluralRules(LANGUAGE_INFO[language].tag);
  } catch {
    return { select: (count) => (count === 1 ? 'one' : 'other') };
  }
}

/** The keys to try, in order, for `key` with these options. */
function candidates(key: string, options: LooseOptions, rule: () => PluralRule): string[] {
  const { count, context } = options;
  const bases =
    (typeof context === 'string' && context !== '') || typeof context === 'number'
      ? [`${key}_${context}`, key]
      : [key];
  if (typeof count !== 'number') return bases;
  const form = rule().select(count);
  // A form the catalogue leaves out ("_many" for a million) falls back on "_other".
  return bases.flatMap((base) => [`${base}_${form}`, `${base}_other`, base]);
}

/** What a key with no text in the catalogue shows: visible, so that a journey catches it. */
export const missingKey = (key: string) => `⟦${key}⟧`;

/** The catalogues loaded so far and the language in use, with a listener for its changes. */
export function createTranslator(language: Language, texts: Catalogue) {
  const catalogues = new Map<Language, Tree>([[language, texts]]);
  const listeners = new Set<(language: Language) => void>();
  const rules = new Map<Language, PluralRule>();
  let current = language;

  const ruleOf = (lang: Language) => {
    let rule = rules.get(lang);
    if (rule === undefined) rules.set(lang, (rule = pluralRuleOf(lang)));
    return rule;
  };

  const translate = (lang: Language, key: string, options: LooseOptions = {}): string => {
    const tree = catalogues.get(lang);
    for (const candidate of candidates(key, options, () => ruleOf(lang))) {
      const text = lookUp(tree, candidate);
      if (text !== undefined) return interpolate(text, options);
    }
    return missingKey(key);
  };

  return {
    /** The text function of the language in use at each call. */
    t: ((key: string, options?: LooseOptions) => translate(current, key, options)) as TextFunction,
    /** A text function that stays on `lang` whatever the language in use. */
    fixedT: (lang: Language): TextFunction =>
      ((key: string, options?: LooseOptions) => translate(lang, key, options)) as TextFunction,
    language: () => current,
    has: (lang: Language) => catalogues.has(lang),
    add(lang: Language, catalogue: Catalogue) {
      catalogues.set(lang, catalogue);
    },
    /** Puts the texts in `lang` and tells every listener, if it is another language. */
    change(lang: Language) {
      if (lang === current) return;
      current = lang;
      for (const listener of [...listeners]) listener(lang);
    },
    /** Calls `listener` after every change of language; returns the stop. */
    onChange(listener: (language: Language) => void): () => void {
      const own = (lang: Language) => listener(lang);
      listeners.add(own);
      return () => listeners.delete(own);
    },
  };
}
