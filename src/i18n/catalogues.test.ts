import { english } from './en';
import { spanish } from './es';
import { pt } from './pt';

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a catalogue under its dotted key. */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of flatten(value, path)) out.set(k, v);
  }
  return out;
}

const CATALOGUES = { pt, en: english.texts, es: spanish.texts } as const;
const flat = Object.fromEntries(
  Object.entries(CATALOGUES).map(([lang, tree]) => [lang, flatten(tree as Tree)]),
) as Record<keyof typeof CATALOGUES, Map<string, string>>;

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]).sort();

const PLURAL = /_(zero|one|two|few|many|other)$/;
const GENDER = /_(m|f)$/;

describe('the three catalogues', () => {
  it.each(['en', 'es'] as const)('%s has exactly the Portuguese keys', (lang) => {
    expect([...flat[lang].keys()].sort()).toEqual([...flat.pt.keys()].sort());
  });

  it.each(['en', 'es'] as const)(
    '%s uses the same placeholders as Portuguese in every text',
    (lang) => {
      const differ = [...flat.pt].flatMap(([key, text]) => {
        const theirs = flat[lang].get(key) ?? '';
        const mine = placeholders(text);
        const same = JSON.stringify(placeholders(theirs)) === JSON.stringify(mine);
        return same ? [] : [`${key}: ${mine.join(',')} ≠ ${placeholders(theirs).join(',')}`];
      });
      expect(differ).toEqual([]);
    },
  );

  it.each(Object.keys(CATALOGUES) as (keyof typeof CATALOGUES)[])(
    '%s has a text for every key, and each plural text the forms its language needs',
    (lang) => {
      const texts = flat[lang];
      expect([...texts].filter(([, text]) => text.trim() === '').map(([k]) => k)).toEqual([]);
      const rules = new Intl.PluralRules(lang === 'pt' ? 'pt-BR' : lang);
      const needed = rules.resolvedOptions().pluralCategories;
      const plurals = new Set(
        [...texts.keys()].filter((k) => PLURAL.test(k)).map((k) => k.replace(PLURAL, '')),
      );
      const missing = [...plurals].flatMap((base) =>
        // The translator falls back on "_other" for a form the catalogue leaves out.
        ['one', 'other']
          .filter((form) => needed.includes(form as Intl.LDMLPluralRule))
          .filter((form) => !texts.has(`${base}_${form}`))
          .map((form) => `${base}_${form}`),
      );
      expect(missing).toEqual([]);
      // Each "_other" text says its count: a number never goes unsaid.
      const countless = [...plurals].filter(
        (base) => !placeholders(texts.get(`${base}_other`) ?? '').includes('count'),
      );
      expect(countless).toEqual([]);
    },
  );

  it('gives each text worded by gender both forms', () => {
    const bases = [...flat.pt.keys()]
      .filter((k) => GENDER.test(k))
      .map((k) => k.replace(GENDER, ''));
    for (const lang of Object.keys(flat) as (keyof typeof flat)[]) {
      for (const base of bases) {
        expect([lang, flat[lang].has(`${base}_m`), flat[lang].has(`${base}_f`)]).toEqual([
          lang,
          true,
          true,
        ]);
      }
    }
  });
});
