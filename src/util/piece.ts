// Code that arrives on first need (a piece split off at import()): every caller shares one fetch,
// the value is kept once it is in, and a fetch that fails (offline) is forgotten, so the next call
// fetches again.
export type Piece<T> = {
  /** Fetches the piece, or joins the fetch under way; resolves with its value. */
  load: () => Promise<T>;
  /** The value, once a fetch has brought it. */
  current: () => T | undefined;
};

export function piece<T>(fetch: () => Promise<T>): Piece<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    load: () =>
      (pending ??= fetch().then(
        (arrived) => (value = arrived),
        (err: unknown) => {
          pending = undefined;
          throw err;
        },
      )),
    current: () => value,
  };
}
