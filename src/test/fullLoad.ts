// São Paulo's full load as the backend is asked for it, for the unit tests and the journeys.

/** The six requests of São Paulo's full load, under the backend's base address. */
export const SAO_PAULO_FULL_LOAD: readonly string[] = [
  '/events?blog_id=1&paged=0',
  '/events?blog_id=1',
  '/neighborhoods?blog_id=1',
  '/blocks?blog_id=1',
  '/news?blog_id=1&paged=0',
  '/carousel?blog_id=1',
];

/** Answers for a fake backend: every request of São Paulo's full load answers `answer` unless given. */
export function fullLoadAnswers(
  answer: unknown,
  given: Record<string, unknown> = {},
): Record<string, unknown> {
  return { ...Object.fromEntries(SAO_PAULO_FULL_LOAD.map((p) => [p, answer])), ...given };
}
