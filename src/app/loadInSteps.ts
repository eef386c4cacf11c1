// Phones load the app in one go, while the bundle runs (index.ts); only the web loads it in
// steps (loadInSteps.web.ts).
export async function loadInSteps(): Promise<void> {}
