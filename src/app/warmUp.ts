// A phone's bundle is all on the device: nothing is left to fetch.
import type { WarmUpContract } from './warmUp.types';

export function warmUp(): void {}

({ warmUp }) satisfies WarmUpContract;
