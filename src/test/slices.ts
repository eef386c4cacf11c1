// Every slice module of the state tree by its name, in the tree's order, for tests that go
// through all of them (each selector of each slice, say). The app itself names each slice where
// it uses it.
import { sliceModules } from '@/store';
import { SLICE_NAMES } from '@/store/registry';

export const slices = Object.fromEntries(
  SLICE_NAMES.map((name) => [name, sliceModules[name]]),
) as unknown as typeof sliceModules;
