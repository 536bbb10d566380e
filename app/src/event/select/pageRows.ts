// One carousel page as a flat list of rows (month headers and events), for a virtualised list.
import type { EventEntry, MonthMap } from '../types';
import { monthHeader, type DateFormatter } from './eventEntryView';

export type PageRow =
  { kind: 'month'; key: string; title: string } | { kind: 'event'; key: string; entry: EventEntry };

export const ROW_HEIGHT = { month: 34, event: 77 } as const;

export function pageRows(months: MonthMap, dates: DateFormatter): PageRow[] {
  const rows: PageRow[] = [];
  for (const [key, list] of months) {
    rows.push({ kind: 'month', key: `m${key}`, title: monthHeader(key, dates) });
    list.forEach((entry, n) =>
      rows.push({ kind: 'event', key: `e${key}-${n}-${entry['*securitycode']}`, entry }),
    );
  }
  return rows;
}
