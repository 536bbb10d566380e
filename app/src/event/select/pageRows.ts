// One carousel page as a flat list of rows (month headers and events), for a virtualised list.
// A month row holds its month key; its title is formatted only when the row is built.
import type { EventEntry, MonthMap } from '../types';

export type PageRow =
  { kind: 'month'; key: string; month: string } | { kind: 'event'; key: string; entry: EventEntry };

export const ROW_HEIGHT = { month: 34, event: 77 } as const;

export function pageRows(months: MonthMap): PageRow[] {
  const rows: PageRow[] = [];
  for (const [key, list] of months) {
    rows.push({ kind: 'month', key: `m${key}`, month: key });
    list.forEach((entry, n) =>
      rows.push({ kind: 'event', key: `e${key}-${n}-${entry['*securitycode']}`, entry }),
    );
  }
  return rows;
}
