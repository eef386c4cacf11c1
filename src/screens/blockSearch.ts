// The carnival groups search. Both steps remember their last arguments and result, so redrawing
// the list with the same groups and the same text does not filter again.
import { memoizeOne } from 'memoize-one';

import { recordTitle, type BlockRecord } from '@/api/records';
import { isRecord } from '@/util/record';
import { normalizeText, squeezeBlanks } from '@/util/text';

// Users type "bloco Galo" for a group listed as "Galo da Madrugada": the word and the blank after
// it are dropped wherever they stand, in any letter case.
const BLOCO_AND_BLANK = /bloco /gi;

/**
 * The query as it is matched: its blanks squeezed (none at the ends, one for each run inside),
 * then without any "bloco " in it, unless the query is only the word itself, which is then
 * searched for alone.
 */
export const formatText = memoizeOne((query: unknown): string => {
  const text = squeezeBlanks(query);
  if (text.toUpperCase() === 'BLOCO') return text;
  return text.replace(BLOCO_AND_BLANK, '');
});

/**
 * Each group's title as it is compared (null for what is not a record), once per group list:
 * its blanks squeezed as the query's are, so a title sent with two blanks in a row is found by
 * a query typed with one.
 */
const comparedTitles = memoizeOne((blocks: unknown[]): (string | null)[] =>
  blocks.map((b) => (isRecord(b) ? normalizeText(squeezeBlanks(recordTitle(b))) : null)),
);

/**
 * The groups, in list order, whose title contains the query, accents and letter case aside.
 * A group without a title is matched as an empty title; anything that is not a record is left out.
 */
export const filterBlocks = memoizeOne((blocks: unknown, query: unknown): BlockRecord[] => {
  if (!Array.isArray(blocks)) return [];
  const needle = normalizeText(formatText(query));
  const titles = comparedTitles(blocks);
  return blocks.filter((_, i): _ is BlockRecord => {
    const title = titles[i];
    return title !== null && title.includes(needle);
  });
});
