// Phones load the app in one go, while the bundle runs (index.ts); only the web loads it in
// steps (loadInSteps.web.ts).
import type { LoadInStepsContract } from './loadInSteps.types';

export async function loadInSteps(): Promise<void> {}

({ loadInSteps }) satisfies LoadInStepsContract;
