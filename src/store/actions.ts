// Typed action creators and slice reducers, on Redux Toolkit. A slice lists its types in
// UPPER_SNAKE_CASE with what each one carries; each type gets a creator named by its camel-case
// form ("SET_SELECTED" gives setSelected). Types are global: every slice reducer sees every
// action, so a type that several slices list ("CLEAR_ALL") changes all of them at once.
import {
  createAction,
  createReducer,
  type Action,
  type ActionReducerMapBuilder,
  type Reducer,
} from '@reduxjs/toolkit';

type CamelTail<S extends string> = S extends `${infer H}_${infer T}`
  ? `${Capitalize<Lowercase<H>>}${CamelTail<T>}`
  : Capitalize<Lowercase<S>>;
export type CamelCase<S extends string> = S extends `${infer H}_${infer T}`
  ? `${Lowercase<H>}${CamelTail<T>}`
  : Lowercase<S>;

export function camelCase(type: string): string {
  return type
    .toLowerCase()
    .split('_')
    .map((w, i) => (i === 0 ? w : w.charAt(0).toUpperCase() + w.slice(1)))
    .join('');
}

/** A type whose creator takes its payload as its one argument; `P` is what it carries. */
export type Carries<P> = { readonly carries: (payload: P) => void };

const CARRIES = Object.freeze({ carries: () => undefined });

/** The payload of a type: `withPayload<City[]>()`. */
export function withPayload<P>(): Carries<P> {
  return CARRIES;
}

/** A type that carries nothing: its creator takes no argument. */
export const withoutPayload: Carries<never> = CARRIES;

/** A payload rule: builds the payload from the creator's arguments. */
export type PayloadRule = (...args: never[]) => unknown;

export type PayloadSpec = Carries<never> | PayloadRule;

/**
 * An action of a plain type. Built without an argument it has no payload at all, so a handler's
 * fallback (an empty list, an empty record) applies; a given argument is the payload, falsy or not.
 */
export type PlainAction<T extends string, P> = [P] extends [never]
  ? { type: T; payload?: undefined }
  : { type: T; payload?: P };

export type PlainCreator<T extends string, P> = {
  (...args: [P] extends [never] ? [] : [payload?: P]): PlainAction<T, P>;
  type: T;
  match(action: unknown): action is PlainAction<T, P>;
};

export type RuleCreator<T extends string, A extends unknown[], P> = {
  (...args: A): { type: T; payload: P };
  type: T;
  match(action: unknown): action is { type: T; payload: P };
};

export type CreatorOf<T extends string, S> =
  S extends Carries<infer P>
    ? PlainCreator<T, P>
    : S extends (...args: infer A) => infer P
      ? RuleCreator<T, A, P>
      : never;

export type Creators<M extends Record<string, PayloadSpec>> = {
  [K in keyof M & string as CamelCase<K>]: CreatorOf<K, M[K]>;
};

function plainCreator(type: string) {
  const build = createAction<unknown>(type);
  const creator = (...args: unknown[]) => (args.length > 0 ? build(args[0]) : { type });
  return Object.assign(creator, { type, match: build.match });
}

function ruleCreator(type: string, rule: (...args: unknown[]) => unknown) {
  const build = createAction(type, (...args: unknown[]) => ({ payload: rule(...args) }));
  return Object.assign((...args: unknown[]) => build(...args), { type, match: build.match });
}

/** Builds one creator per type of the map, each typed by what its type carries. */
export function createActions<M extends Record<string, PayloadSpec>>(map: M): Creators<M> {
  const out: Record<string, unknown> = {};
  for (const type of Object.keys(map)) {
    const spec: unknown = map[type];
    out[camelCase(type)] =
      typeof spec === 'function'
        ? ruleCreator(type, spec as (...args: unknown[]) => unknown)
        : plainCreator(type);
  }
  return out as Creators<M>;
}

export type SliceReducer<S> = Reducer<S> & { getInitialState(): S };

/**
 * A slice reducer from Redux Toolkit's builder: handlers see a draft, so the old value is never
 * modified, and a type the slice does not handle returns the same state object.
 */
export function sliceReducer<S>(
  initialState: S,
  build: (builder: ActionReducerMapBuilder<S>) => void,
): SliceReducer<S> {
  const reducer = createReducer(initialState, build);
  // The builder files its handlers in a plain object, where "toString" or "constructor" would
  // find the object prototype's functions: such types are handled by no slice.
  const handle = (state: S | undefined, action: Action): S =>
    typeof action.type === 'string' && action.type in Object.prototype
      ? (state ?? reducer.getInitialState())
      : reducer(state, action);
  return Object.assign(handle, { getInitialState: reducer.getInitialState });
}
