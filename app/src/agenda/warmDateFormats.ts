// The first date formatted in a zone loads the zone data of the Intl database and builds the
// formatters, which costs far more than any later date. Doing it while the app waits for its first
// data (off the path to the first rows) leaves the agenda only the cheap part.
import type { Clock } from '../platform/types';
import type { LocalizedDateService } from './LocalizedDateService';

export function warmDateFormats(
  clock: Pick<Clock, 'whenIdle' | 'now'>,
  dates: Pick<LocalizedDateService, 'format' | 'startOfDay'>,
  zone: () => string,
): void {
  clock.whenIdle(() => {
    const now = clock.now();
    // The converter's day keys (date library) and the rows' times (Intl formatters).
    dates.startOfDay(now, zone());
    dates.format(now, 'LLL', zone());
    dates.format(now, 'LT', zone());
  });
}
