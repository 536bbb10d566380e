// Date texts of one visit of the event list, each computed once: a long list repeats the same
// months on every page, and formatting an instant in a zone is not cheap.
import type { DateFormatToken } from '../../agenda/LocalizedDateService';
import type { DateFormatter } from './eventEntryView';

export class MemoDates implements DateFormatter {
  private readonly texts = new Map<string, string>();

  constructor(private readonly dates: DateFormatter) {}

  format(instant: number, token: DateFormatToken, zone?: string): string {
    const key = `${token}|${zone ?? ''}|${instant}`;
    let text = this.texts.get(key);
    if (text === undefined) this.texts.set(key, (text = this.dates.format(instant, token, zone)));
    return text;
  }
}
