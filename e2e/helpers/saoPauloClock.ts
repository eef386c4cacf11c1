// The journeys whose days and hours matter run in São Paulo with the page's clock fixed, read as
// the city's own wall clock.
import type { App } from './app';

/** An instant given as São Paulo's wall clock ("2027-02-06T14:00:00"; UTC-3 all year). */
export const saoPauloTime = (local: string) => new Date(`${local}-03:00`);

/** Starts the app in São Paulo with the page's clock fixed at `local`, São Paulo's wall clock. */
export async function startInSaoPauloAt(app: App, local: string): Promise<void> {
  await app.page.clock.setFixedTime(saoPauloTime(local));
  await app.startWithCity();
}
