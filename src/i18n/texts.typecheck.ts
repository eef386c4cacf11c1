// Checked by the type checker only (never run, never imported): the keys and options of `t` are
// the Portuguese catalogue's. Every `@ts-expect-error` line must stay an error.
import { t } from './index';

export const fits = [
  t('menu.home'),
  t('agenda.switchTo', { city: 'Recife' }),
  t('carousel.position', { position: 1, count: 3 }),
  t('home.seeAll', { count: 3 }),
  t('home.seeAll_one', { count: 1 }),
  t('empty.message', { context: 'f', item: 'notícia' }),
  t('empty.message_m', { item: 'bloco' }),
];

export const faults = [
  // @ts-expect-error a key no catalogue has
  t('menu.nowhere'),
  // @ts-expect-error a key that names a group of texts
  t('empty.items'),
  // @ts-expect-error a placeholder without its value
  t('agenda.switchTo'),
  // @ts-expect-error a placeholder value under another name
  t('agenda.switchTo', { cty: 'Recife' }),
  // @ts-expect-error one of two placeholders left out
  t('agendaNotes.dateChanged', { seen: '06/02' }),
  // @ts-expect-error a value beside the ones the text has
  t('agenda.switchTo', { city: 'Recife', title: 'x' }),
  // @ts-expect-error options for a text without placeholders
  t('menu.home', { count: 1 }),
  // @ts-expect-error a text worded by count without its count
  t('home.seeAll'),
  // @ts-expect-error a count that is not a number chooses no plural form
  t('home.seeAll', { count: '3' }),
  // @ts-expect-error a text worded by gender without its context
  t('empty.message', { item: 'bloco' }),
  // @ts-expect-error a gender no catalogue writes
  t('empty.message', { context: 'n', item: 'bloco' }),
];

/** A key that may be one of several: the options must suit every one of them. */
export function eitherKey(key: 'menu.home' | 'agenda.switchTo') {
  // @ts-expect-error "agenda.switchTo" needs its city
  return t(key);
}
