/*
 * Pins down how a dotted key and its options become a text, and what happens when the language in
 * use changes. Placeholder cases call `interpolate` directly with made-up templates, while the
 * rest go through a translator, and so through key lookup, the choice of a plural or gendered
 * form, and filling. Adding a catalogue or changing the language alters the translator itself, so
 * tests that change the language build their own. Groups that share one translator only read from
 * it. Expected texts are copied from the catalogues, so rewording one of those texts means
 * updating its test too.
 */
import { english } from './en';
import { spanish } from './es';
import { pt, type Catalogue } from './pt';
import type { Language } from './languages';
import { createTranslator, interpolate } from './translator';

/** A translator with all three catalogues in, in Portuguese. */
function allThree() {
  // The language given here is both the first catalogue and the language in use. The two `add`
  // calls below only register texts, so `t` goes on answering in Portuguese until `change` is
  // called.
  const translator = createTranslator('pt', pt);
  translator.add('en', english.texts);
  translator.add('es', spanish.texts);
  return translator;
}

// What the type checker forbids, reached at run time (a wrong cast, a key built from data).
type Loose = (key: string, options?: Record<string, unknown>) => string;
/**
 * Only the type changes: the tests still call the translator's own function. The parameter is
 * `unknown` so that one cast is enough to drop the checked signature.
 */
const loose = (t: unknown) => t as Loose;

describe('placeholders', () => {
  // Three rows depend on details of `interpolate`. '{{max}} e {{max}}' needs the pattern's global
  // flag, or only the first would be filled. '{{a}} {{b}}' gives '{{b}} x' because the text is
  // scanned once and inserted values are not scanned again. '{{constructor}}' gives an empty
  // string because only the options' own properties count, not what they inherit from
  // `Object.prototype`.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a text value', 'Mudar para {{city}}', { city: 'Recife' }, 'Mudar para Recife'],
    ['a number', '{{position}} de {{count}}', { position: 2, count: 5 }, '2 de 5'],
    ['the same name twice', '{{max}} e {{max}}', { max: 3 }, '3 e 3'],
    ['spaces inside the braces', 'Olá, {{ name }}!', { name: 'Ana' }, 'Olá, Ana!'],
    ['a missing value', 'Mudar para {{city}}.', {}, 'Mudar para .'],
    ['a null value', 'Mudar para {{city}}.', { city: null }, 'Mudar para .'],
    ['a value that reads like a placeholder', '{{a}} {{b}}', { a: '{{b}}', b: 'x' }, '{{b}} x'],
    ['markup, left for React to escape', 'Ver {{title}}', { title: '<b>&</b>' }, 'Ver <b>&</b>'],
    ['a name only inherited by every object', '{{constructor}}!', {}, '!'],
  ])('are filled with %s', (_case, text, values, expected) => {
    expect(interpolate(text, values)).toBe(expected);
  });

  it('are filled in the texts of a catalogue', () => {
    const { t } = allThree();
    // With neither `count` nor `context` the key itself is the only candidate. It is split at the
    // dot, and the text found, 'Data alterada: {{seen}} → {{now}}', gets both values in one pass.
    expect(t('agendaNotes.dateChanged', { seen: '06/02', now: '07/02' })).toBe(
      'Data alterada: 06/02 → 07/02',
    );
  });
});

describe('plural forms', () => {
  // `fixedT` can be taken off the translator because its functions close over their state and do
  // not use `this`. The body of `describe` runs once, before its tests, so all rows share this
  // translator and its cached plural rules.
  const { fixedT } = allThree();
  // The Portuguese of Brazil says "0 evento" like "1 evento"; English and Spanish do not.
  it.each<[Language, number, string]>([
    ['pt', 0, 'Você tem 0 evento salvo em Recife.'],
    ['pt', 1, 'Você tem 1 evento salvo em Recife.'],
    ['pt', 2, 'Você tem 2 eventos salvos em Recife.'],
    ['en', 0, 'You have 0 events saved in Recife.'],
    ['en', 1, 'You have 1 event saved in Recife.'],
    ['en', 2, 'You have 2 events saved in Recife.'],
    ['es', 0, 'Tienes 0 eventos guardados en Recife.'],
    ['es', 1, 'Tienes 1 evento guardado en Recife.'],
    ['es', 2, 'Tienes 2 eventos guardados en Recife.'],
    // A million is "many" in Portuguese and Spanish, a form no catalogue writes.
    ['pt', 1_000_000, 'Você tem 1000000 eventos salvos em Recife.'],
    ['es', 1_000_000, 'Tienes 1000000 eventos guardados en Recife.'],
  ])('in %s for %d', (language, count, expected) => {
    // For Portuguese and 0 the rule answers "one", so `agendaText.savedElsewhere_one` is tried
    // first and found. For 1,000,000 it answers "many": `savedElsewhere_many` is missing and
    // `savedElsewhere_other` comes next. The number is written with `String`, hence 1000000
    // without separators.
    expect(fixedT(language)('agendaText.savedElsewhere', { count, city: 'Recife' })).toBe(expected);
  });

  // Covers the `catch` in `pluralRuleOf`: 1 takes the "_one" text and any other count the "_other"
  // text.
  it('take the one/other rule where the engine has no plural rules', () => {
    const rules = Intl.PluralRules;
    try {
      // With the value `undefined`, `new Intl.PluralRules` throws, which is what an engine lacking
      // it would do. The property must stay configurable so that it can be defined again
      // afterwards.
      Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true });
      // A new translator is needed here: each one keeps the rule it first made for a language, so
      // one used earlier could still hold a real rule. The rule is made at the first text with a
      // count, which falls inside the `try`.
      const { t } = createTranslator('pt', pt);
      expect([1, 2].map((count) => t('sharedAgenda.gone', { count }))).toEqual([
        '1 evento não está mais na programação.',
        '2 eventos não estão mais na programação.',
      ]);
    } finally {
      // Runs even when the expectation fails. Otherwise later tests in this file would run without
      // the engine's plural rules.
      Object.defineProperty(Intl, 'PluralRules', { value: rules, configurable: true });
    }
  });
});

describe('forms by gender', () => {
  it.each<[Language, 'm' | 'f', string, string]>([
    ['pt', 'm', 'bloco', 'Nenhum bloco encontrado.'],
    ['pt', 'f', 'notícia', 'Nenhuma notícia encontrada.'],
    ['en', 'f', 'news', 'No news found.'],
  ])('in %s, %s', (language, context, item, expected) => {
    // The context is joined to the key, so 'f' tries `empty.message_f` before `empty.message`. The
    // item is inserted as given and not translated, so each row passes the word in its own
    // language.
    expect(allThree().fixedT(language)('empty.message', { context, item })).toBe(expected);
  });

  it('fall back on the common text for a context that has no form of its own', () => {
    const { t } = allThree();
    // The candidates are `menu.home_f`, which does not exist, and then `menu.home`. The loose call
    // is needed because the checked `t` accepts no options for this key.
    expect(loose(t)('menu.home', { context: 'f' })).toBe('Home');
  });
});

describe('keys', () => {
  const { t } = allThree();
  // A lookup succeeds only if it ends on a string. `empty.items` ends on a group,
  // `menu.home.title` tries to go further into the string 'Home', and `menu.constructor` is not an
  // own property of the group. `home.seeAll` exists only as "_one" and "_other", and without a
  // count those forms are never tried.
  it.each([
    ['a nested text', 'empty.items.event', 'evento'],
    ['a key that names a group of texts', 'empty.items', '⟦empty.items⟧'],
    ['a key past a text', 'menu.home.title', '⟦menu.home.title⟧'],
    ['a key no catalogue has', 'menu.nowhere', '⟦menu.nowhere⟧'],
    ['a name every object inherits', 'menu.constructor', '⟦menu.constructor⟧'],
    ['the common key of plural forms without a count', 'home.seeAll', '⟦home.seeAll⟧'],
  ])('%s', (_case, key, expected) => {
    expect(loose(t)(key)).toBe(expected);
  });

  it('show a text that the language in use lacks as missing, not in another language', () => {
    const translator = createTranslator('pt', pt);
    const { menu, ...rest } = english.texts;
    // The key stays present with the value `undefined`, which the lookup treats as missing because
    // it is not a string. The spreads copy the outer object and the menu, so the English catalogue
    // the other tests use is left unchanged. The double cast is needed because `Catalogue`
    // requires a text for every key.
    translator.add('en', { ...rest, menu: { ...menu, home: undefined } } as unknown as Catalogue);
    translator.change('en');
    expect([translator.t('menu.home'), translator.t('menu.agenda')]).toEqual([
      '⟦menu.home⟧',
      'My agenda',
    ]);
    // Spanish was never added to this translator, so there is no catalogue to search. The key is
    // shown as missing rather than looked up in English, the language in use.
    expect(translator.fixedT('es')('menu.agenda')).toBe('⟦menu.agenda⟧');
  });
});

describe('the language in use', () => {
  it('changes the texts, and tells each listener once per change until it stops', () => {
    const translator = createTranslator('pt', pt);
    translator.add('en', english.texts);
    const heard: Language[] = [];
    const stop = translator.onChange((language) => heard.push(language));
    translator.change('en');
    expect([translator.language(), translator.t('menu.agenda')]).toEqual(['en', 'My agenda']);
    translator.change('en');
    translator.change('pt');
    stop();
    translator.change('en');
    // Of the four changes two are heard: the first to 'en' and the one to 'pt'. The second 'en'
    // returns early because it is already in use, and the last comes after `stop`.
    expect(heard).toEqual(['en', 'pt']);
  });

  // `t` reads the language in use at each call, so a reference taken before the change answers in
  // English after it. `fixedT` keeps the language it was given and stays in Spanish.
  it('leaves a fixed text function on its own language', () => {
    const translator = allThree();
    const inSpanish = translator.fixedT('es');
    const current = translator.t;
    translator.change('en');
    expect([inSpanish('menu.agenda'), current('menu.agenda')]).toEqual(['Mi agenda', 'My agenda']);
  });
});
