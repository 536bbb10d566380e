// A per-screen memo of formatted dates: a long list shows the same month or slot start on many
// rows, and formatting in a zone is costly enough to be felt while scrolling. Kept by format and
// zone, then by instant, so that a look-up builds no key text: a filter tap asks it for every slot.
import type { DateFormatToken } from './data/dateFormats';

export interface DateFormatter {
  format(instant: number, token: DateFormatToken, zone?: string): string;
}

const LIMIT = 5_000;

export function memoDateFormatter(dates: DateFormatter): DateFormatter {
  const byFormat = new Map<DateFormatToken, Map<string | undefined, Map<number, string>>>();
  let size = 0;
  const format = (instant: number, token: DateFormatToken, zone?: string): string => {
    if (size >= LIMIT) {
      byFormat.clear();
      size = 0;
    }
    let byZone = byFormat.get(token);
    if (!byZone) byFormat.set(token, (byZone = new Map()));
    let texts = byZone.get(zone);
    if (!texts) byZone.set(zone, (texts = new Map()));
    let text = texts.get(instant);
    if (text === undefined) {
      text = dates.format(instant, token, zone);
      texts.set(instant, text);
      size++;
    }
    return text;
  };
  return { format };
}
