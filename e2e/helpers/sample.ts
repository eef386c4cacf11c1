// São Paulo's sample content, read from the files the content server answers with, and the
// requests of its full load.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SAO_PAULO_FULL_LOAD } from '../../src/test/fullLoad';

export type SampleEvent = {
  id: number;
  bairro?: string;
  real_date?: string;
  date?: string;
  post_content?: string;
  acf?: { post_title?: string; hora?: string; preco?: string } | null;
};

function sample<T>(file: string): T {
  const dir = path.join(__dirname, '..', '..', 'server', 'content', 'sao-paulo');
  return JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as T;
}

/** São Paulo's sample content, as the content server sends it, in its order. */
export const saoPaulo = {
  events: sample<SampleEvent[]>('events.json'),
  news: sample<{ id: number; post_title?: string }[]>('news.json'),
  carousel: sample<{ post_title?: string }[]>('carousel.json'),
  blocks: sample<{ post_title?: string }[]>('blocks.json'),
};

/** The title a card shows for an event. */
export const titleOf = (event: SampleEvent): string => event.acf?.post_title ?? '';

/** The six requests of São Paulo's full load; the server logs them under /prod. */
export { SAO_PAULO_FULL_LOAD };

/** How many times each request of São Paulo's full load is among the logged ones. */
export function fullLoadCounts(logged: { url: string }[]): number[] {
  const paths = logged.map((r) => r.url.replace(/^\/prod/, ''));
  return SAO_PAULO_FULL_LOAD.map((p) => paths.filter((u) => u === p).length);
}
