// The list builders, the filters and the event links over records of any shape and any query
// text: they never throw, never change the stored records, skip what cannot be shown and keep
// every record that can.
import { isValidElement, type ReactElement } from 'react';
import * as fc from 'fast-check';

import {
  eventNeighbourhood,
  recordTitle,
  type BlockRecord,
  type NewsRecord,
  type ScheduleRecord,
} from '@/api/records';
import type { CardDescriptor, ListSection } from '@/components/SectionList';
import { filterBlocks, formatText } from '@/screens/blockSearch';
import { formatTextAddress, mapSearchUrl, shareText, whatsappShareUrl } from '@/screens/eventLinks';
import { eventSubtitle, groupByDay, news, schedules, sortByStartTime } from '@/screens/feed';
import { pickDates, pickSchedules } from '@/screens/scheduleFilters';
import type { DateOption } from '@/store/types';
import { asSent, blockRecord, json, newsRecord, scheduleRecord, text } from '@/test/arbitraries';
import { like } from '@/util/text';
import { timeOfDay } from '@/util/date';

/**
 * Lists and null also answer 'object' to typeof, so both are ruled out by hand; without that, a
 * list would count as a record in the expected results below.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** What a list can open: an id that is a finite number or a non-empty text. */
const usable = (v: unknown) => {
  // Anything that is not a record gets an undefined id and so fails both tests on the next line.
  // An id of 0 is usable, while NaN, Infinity and '' are not.
  const id = isRecord(v) ? v.id : undefined;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
};

/** The openable records, each list key once: a later record with a key already met is left out. */
function firstOfEach<T extends { id?: unknown }>(records: T[], key: (r: T) => string): T[] {
  // findIndex gives the first position that holds the key, so only the record standing there
  // survives. Records with ids 1 and '1' both yield the key 'schedule_1', and the one that comes
  // first is kept.
  return records.filter(
    (r, position) => records.findIndex((other) => key(other) === key(r)) === position,
  );
}

/** A stored list: mostly records of the kind, sometimes anything at all. */
const listOf = (record: fc.Arbitrary<unknown>) =>
  fc
    .array(fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: json }), {
      maxLength: 14,
    })
    .map(asSent);

/**
 * Random text would rarely hit an accented name or a day, so fixed words are mixed in: the same
 * letters with and without accent or capitals, and day texts such as '01/mar'.
 */
const query = fc.oneof(
  text,
  fc.constantFrom('Sé', 'se', 'SÃO', 'ção', 'bloco', 'bloco galo', '01/mar', 'mar'),
);

/** The store hands out frozen records: any change to one throws in strict mode. */
function deepFreeze<T>(value: T): T {
  // Each object is frozen before its fields are visited, and a frozen one is not entered again, so
  // a shared or circular value cannot cause endless recursion.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  // The very same object comes back, not a copy, so the identity checks with toContain still hold
  // on frozen lists.
  return value;
}

/**
 * A builder answers with one React element when it has nothing to list. The marker text keeps that
 * case apart from a list of sections without cards, which would give [].
 */
function cardsOf(result: ListSection[] | ReactElement): CardDescriptor[] | 'empty view' {
  if (isValidElement(result)) return 'empty view';
  return result.flatMap((section) => section.data as CardDescriptor[]);
}

const RUNS = { numRuns: 150 };

describe('list builders over any stored list', () => {
  it('give one card per openable event id, in day sections, each opening its own event', () => {
    fc.assert(
      fc.property(listOf(scheduleRecord), fc.option(text), (list, city) => {
        // Freezing comes before the builder runs, so a builder that sorted or edited the stored
        // list in place would throw here and fail the property.
        deepFreeze(list);
        const opened: unknown[] = [];
        // fc.option gives null for a missing city, and the fallback turns it into undefined, as if
        // the argument had been left out.
        const result = schedules(list, (e) => opened.push(e.id), city ?? undefined);
        // The expected events are worked out apart from the builder: unusable ids go first, then
        // repeated keys. In that order a record that cannot be opened never takes a key from one
        // that can.
        const openable = firstOfEach(
          list.filter(usable) as ScheduleRecord[],
          (e) => `schedule_${String(e.id)}`,
        );
        const cards = cardsOf(result);
        if (openable.length === 0) {
          expect(cards).toBe('empty view');
          return;
        }
        expect(cards).not.toBe('empty view');
        const all = cards as CardDescriptor[];
        // Cards come grouped by day, so both sides are sorted before comparison. Comparing lists
        // rather than sets also catches a card that appears twice.
        expect(all.map((c) => c.key).sort()).toEqual(
          openable.map((e) => `schedule_${String(e.id)}`).sort(),
        );
        // A card without onPress is passed over here, but its id is then absent from the opened
        // ids and the next comparison fails.
        all.forEach((card) => card.props.onPress?.({} as never));
        expect(opened.map(String).sort()).toEqual(openable.map((e) => String(e.id)).sort());
        // A feed banner after every fifth card, counted across days, and none on a short list.
        const banners = all.filter((c) => c.props.showBanner).length;
        // Five events give no banner although 5 / 5 is 1, because the list must be longer than
        // five. Six events give 1, ten give 2 and fourteen still give 2.
        expect(banners).toBe(openable.length > 5 ? Math.floor(openable.length / 5) : 0);
        for (const card of all) {
          expect(typeof card.props.title).toBe('string');
          expect(typeof card.props.subtitle).toBe('string');
        }
      }),
      RUNS,
    );
  });

  it('give one news card per openable item id, in the stored order', () => {
    fc.assert(
      fc.property(listOf(newsRecord), (list) => {
        deepFreeze(list);
        const openable = firstOfEach(list.filter(usable) as NewsRecord[], (n) => String(n.id));
        // Unlike the event cards, these keys are compared unsorted, since the stored order is part
        // of what is checked.
        const cards = cardsOf(news(list, () => {}));
        if (openable.length === 0) expect(cards).toBe('empty view');
        else
          expect((cards as CardDescriptor[]).map((c) => c.key)).toEqual(
            openable.map((n) => String(n.id)),
          );
      }),
      RUNS,
    );
  });

  it('order a day by start time without losing or adding events, untimed events last', () => {
    fc.assert(
      fc.property(listOf(scheduleRecord), (list) => {
        // The filter makes a new list and the freeze covers that list too, so sorting it in place
        // would throw. Records without a usable id stay in, as ordering must not lose them.
        const records = deepFreeze(list.filter(isRecord) as ScheduleRecord[]);
        const sorted = sortByStartTime(records);
        // Both sides are put in one fixed order by their JSON text, on copies because sort changes
        // its list. What remains to differ is a lost, added or altered record.
        expect([...sorted].sort(byJson)).toEqual([...records].sort(byJson));
        const minutes = sorted.map((e) => {
          // An event whose acf is not a record has no time to read. NaN becomes Infinity, which
          // places untimed events after 23:59 in the check that follows.
          const m = timeOfDay(isRecord(e.acf) ? e.acf.hora : undefined);
          return Number.isNaN(m) ? Infinity : m;
        });
        // Two untimed events give Infinity - Infinity, which is NaN, and sort treats that as a
        // tie, so their mutual order does not matter.
        expect(minutes).toEqual([...minutes].sort((a, b) => a - b));
        expect(groupByDay(records).flat()).toHaveLength(records.length);
        for (const e of records) expect(typeof eventSubtitle(e)).toBe('string');
      }),
      RUNS,
    );
  });
});

/**
 * Records with the same JSON text tie at 0, and swapping them changes nothing under toEqual. The
 * tests above may use this constant because their bodies run after the whole module has loaded.
 */
const byJson = (a: unknown, b: unknown) =>
  JSON.stringify(a) < JSON.stringify(b) ? -1 : JSON.stringify(a) > JSON.stringify(b) ? 1 : 0;

describe('filters with any query text', () => {
  it('pick, from the stored records and in their order, the events of the neighbourhood and day', () => {
    fc.assert(
      fc.property(
        listOf(scheduleRecord),
        query,
        fc.oneof(fc.constant(''), query),
        (list, neighbourhood, day) => {
          deepFreeze(list);
          const records = list.filter(isRecord);
          // Lists inside the programme pass the filters; the list builder leaves them out.
          const all = pickSchedules(list as ScheduleRecord[], '', '');
          // Two empty texts switch both filters off, so every record must come through, in the
          // stored order.
          expect(all.filter(isRecord)).toEqual(records);
          const picked = pickSchedules(list as ScheduleRecord[], neighbourhood, day);
          for (const e of picked) {
            // toContain compares by identity, so a filter that returned copies of the records
            // would fail.
            expect(list).toContain(e);
            expect(like(e.bairro, neighbourhood)).toBe(true);
          }
          // With a day given, only the checks in the loop above apply. Without one, the full
          // result can be predicted, so an event wrongly left out is caught here as well.
          if (!day)
            expect(picked.filter(isRecord)).toEqual(
              // A neighbourhood reads as the card shows it: text, or a number written out.
              records.filter((e) => like(eventNeighbourhood(e), neighbourhood)),
            );
        },
      ),
      RUNS,
    );
  });

  it("offer each day of the neighbourhood's events once", () => {
    const option = fc.record(
      {
        label: text,
        value: fc.oneof(fc.constantFrom('01/mar', '02/mar', ''), text),
        bairro: fc.oneof(text, json),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.array(fc.oneof(option, json), { maxLength: 14 }).map(asSent),
        query,
        (dates, neighbourhood) => {
          deepFreeze(dates);
          const picked = pickDates(dates as DateOption[], neighbourhood);
          const values = picked.map((o) => o.value);
          // The dates come from any JSON, so the same value may be sent many times; two options
          // with '01/mar' must leave one.
          expect(new Set(values).size).toBe(values.length);
          for (const o of picked) expect(dates).toContain(o);
        },
      ),
      RUNS,
    );
  });

  it('search groups by title, accents and case aside, keeping the list order', () => {
    fc.assert(
      fc.property(listOf(blockRecord), fc.oneof(query, json), (list, q) => {
        deepFreeze(list);
        const records = list.filter(isRecord) as BlockRecord[];
        expect(filterBlocks(list, '')).toEqual(records);
        const found = filterBlocks(list, q);
        // The query may be any JSON value, so the expected result uses the text that formatText
        // makes of it, and that must be a string even for a list or a record.
        const needle = formatText(q);
        expect(typeof needle).toBe('string');
        expect(found).toEqual(records.filter((b) => like(recordTitle(b), needle)));
      }),
      RUNS,
    );
  });
});

describe('event links from any record', () => {
  const lone = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

  it('share the title and the link as one query value, whatever they hold', () => {
    fc.assert(
      fc.property(fc.oneof(text, json), fc.oneof(text, json), (title, link) => {
        const url = whatsappShareUrl(title, link);
        expect(url.startsWith('whatsapp://send?text=')).toBe(true);
        const value = url.slice('whatsapp://send?text='.length);
        // A raw & or # would end the value early and cut the shared text, so all of these
        // characters must arrive encoded.
        expect(value).not.toMatch(/[&#?\s]/);
        // Decoding must return the shared text exactly, except that each lone surrogate has become
        // the replacement character U+FFFD.
        expect(decodeURIComponent(value)).toBe(shareText(title, link).replace(lone, '\ufffd'));
      }),
      RUNS,
    );
  });

  it('search the map only for an address that has something in it, in one path segment', () => {
    fc.assert(
      fc.property(scheduleRecord.map(asSent), (event) => {
        const address = isRecord(event.acf) ? event.acf.endereco : undefined;
        const url = mapSearchUrl(address, 'android');
        expect(typeof formatTextAddress(event as ScheduleRecord)).toBe('string');
        // Text with something in it must give a link and a missing address must give null. Other
        // values, such as blank text or a number, may give either, but any link is checked below.
        if (typeof address === 'string' && address.trim() !== '') expect(url).not.toBeNull();
        if (address == null) expect(url).toBeNull();
        if (url === null) return;
        const segment = (url as string).split('/maps/search/')[1];
        // An unescaped slash in the address, as in 'Rua A/B', would open a second path segment,
        // and ? or # would end the path.
        expect(segment).not.toMatch(/[/?#\s]/);
      }),
      RUNS,
    );
  });
});

describe('values the properties found', () => {
  // JSON builds these; String() cannot convert them, since their own fields hide the inherited ones.
  const hostileValues = [
    { toString: 1 },
    { toString: [] },
    [{ toString: 0 }],
    { valueOf: {}, toString: {} },
  ];

  // The test name is made with JSON.stringify because turning these values into text with String()
  // would throw.
  it.each(hostileValues.map((v) => [JSON.stringify(v), v]))(
    '%s is empty text to every search, link and address',
    (_name, value) => {
      // Read as empty text, the value contains no 'a', so nothing is found in it. As a query on
      // the next line it is empty too, and an empty query matches any text.
      expect(like(value, 'a')).toBe(false);
      expect(like('Galo', value)).toBe(true);
      expect(formatText(value)).toBe('');
      expect(
        filterBlocks(
          [
            { id: 1, post_title: value },
            { id: 2, post_title: 'Galo' },
          ],
          'galo',
        ),
      ).toEqual([{ id: 2, post_title: 'Galo' }]);
      // Title and link both read as empty, which leaves only the space that joins them, encoded as
      // %20.
      expect(whatsappShareUrl(value, value)).toBe('whatsapp://send?text=%20');
      expect(mapSearchUrl(value, 'android')).toBeNull();
      expect(formatTextAddress({ acf: { endereco: value } } as never)).toBe('');
    },
  );

  it('a record or a list address is no address at all', () => {
    expect(formatTextAddress({ acf: { endereco: { rua: 'Augusta' } } } as never)).toBe('');
    expect(mapSearchUrl(['Rua', 'Augusta'], 'android')).toBeNull();
    // The record title reads as empty, so the shared text starts with the joining space.
    expect(shareText({ t: 1 }, 'https://x.test')).toBe(' https://x.test');
  });
});
