// How a restored tree takes its place in the store: each slice the saved tree holds replaces the
// initial one once read into its type (by `read`, which gives every slice its initial value for
// what the saved one lacks or holds of another kind). Saved slices the app no longer has are
// dropped; slices it has gained start initial.
import { isRecord } from '@/util/record';

type Slices = Readonly<Record<string, unknown>>;

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * The state reconciler over a reader of saved slices: `inbound` is the saved tree, `original`
 * the tree before the restore action and `reduced` after it. A slice a reducer changed in
 * response to the restore keeps that change.
 */
export function savedTreeReconciler(read: (saved: Slices) => Slices) {
  return <S extends Record<string, unknown>>(inbound: unknown, original: S, reduced: S): S => {
    if (!isRecord(inbound)) return reduced;
    const slices = read(inbound);
    const out: Record<string, unknown> = { ...reduced };
    for (const name of Object.keys(slices)) {
      if (name === '_persist' || !hasOwn(reduced, name)) continue;
      if (original[name] !== reduced[name]) continue;
      out[name] = slices[name];
    }
    return out as S;
  };
}
