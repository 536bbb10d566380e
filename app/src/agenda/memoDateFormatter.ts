// A per-screen memo of formatted dates: a long list shows the same month or slot start on many
// rows, and formatting in a zone is costly enough to be felt while scrolling.
import type { DateFormatToken } from './data/dateFormats';

export interface DateFormatter {
  format(instant: number, token: DateFormatToken, zone?: string): string;
}

const LIMIT = 5_000;

export function memoDateFormatter(dates: DateFormatter): DateFormatter {
  const texts = new Map<string, string>();
  return {
    format(instant: number, token: DateFormatToken, zone?: string): string {
      const key = `${token}|${zone ?? ''}|${instant}`;
      let text = texts.get(key);
      if (text === undefined) {
        if (texts.size >= LIMIT) texts.clear();
        text = dates.format(instant, token, zone);
        texts.set(key, text);
      }
      return text;
    },
  };
}
