// Action-creator helpers. A slice lists its types in UPPER_SNAKE_CASE; each gets a creator named
// by the camel-case form ("SET_SELECTED" gives setSelected). Types are global: every slice
// reducer sees every action.

export type Action<P = unknown> = { type: string; payload?: P };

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

/** A payload rule: builds the payload from the creator's arguments. */
export type PayloadRule = (...args: never[]) => unknown;

export type Creator<R> = R extends (...args: infer A) => infer P
  ? ((...args: A) => Action<P>) & { type: string }
  : ((payload?: unknown) => Action) & { type: string };

export type Creators<M extends Record<string, PayloadRule | null>> = {
  [K in keyof M & string as CamelCase<K>]: Creator<M[K]>;
};

/**
 * Builds one creator per type. A type mapped to null takes its first argument as payload, and
 * an action built without an argument has no payload; a type mapped to a rule uses the rule.
 */
export function createActions<M extends Record<string, PayloadRule | null>>(map: M): Creators<M> {
  const out: Record<string, unknown> = {};
  for (const type of Object.keys(map)) {
    const rule = map[type] as ((...args: unknown[]) => unknown) | null;
    const creator = rule
      ? (...args: unknown[]) => ({ type, payload: rule(...args) })
      : (...args: unknown[]) => (args.length > 0 ? { type, payload: args[0] } : { type });
    out[camelCase(type)] = Object.assign(creator, { type });
  }
  return out as Creators<M>;
}

/** Lists the type names of a map, for slices that only need plain creators. */
export function plainTypes<T extends string>(...types: T[]): { [K in T]: null } {
  return Object.fromEntries(types.map((t) => [t, null])) as { [K in T]: null };
}

export type Handler<S> = (state: S, action: Action<any>) => S;

/** A slice reducer from a table of type → handler; unknown types return the same state object. */
export function handleActions<S>(handlers: Record<string, Handler<S>>, initialState: S) {
  return (state: S | undefined, action: Action<any>): S => {
    const s = state === undefined ? initialState : state;
    const h = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type]
      : undefined;
    return h ? h(s, action) : s;
  };
}
