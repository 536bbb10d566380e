// The demo's BERLIN27 rally runs on the summit's days only: journeys of the running rally start the
// backend's clock (CLOCK_START) and the page's clock inside that window.
import type { Page } from '@playwright/test';

export const RALLY_START = '2027-03-16T07:00:00Z';
export const RALLY_END = '2027-03-18T17:00:00Z';
/** Late morning of the summit's second day. */
export const DURING_RALLY = '2027-03-17T10:00:00Z';

/** The backend's environment (`backendEnv`) for a journey while the rally runs. */
export const RALLY_BACKEND_ENV = { CLOCK_START: DURING_RALLY };

/** The page's clock from `time` on (it runs on as usual); call before the page opens the app. */
export async function pageClockAt(page: Page, time: string | number = DURING_RALLY): Promise<void> {
  await page.clock.install({ time: new Date(time) });
}
