// Agenda rows of the bench: the day map of 10,000 sessions, and the agenda screen of a large event.
import type { Browser } from '@playwright/test';
import { ScheduleDataConverter } from '../app/src/agenda/ScheduleDataConverter';
import { LARGE_ONE_DAY_CODE } from '../server/db/seedLarge';
import { measureScreen, median, spread, type ScreenRun } from './browser';
import { measureScroll, scrollRows, SCROLL, TOUCH_SCROLL, type ScrollRun } from './scroll';
import { measureFilterTaps, type FilterTapRun } from './agendaFilter';

export interface Row {
  what: string;
  value: string;
  /**
   * Display text that nothing here compares with the value. It is empty for a row without a target
   * and holds the error's text when the screen runs fail.
   */
  goal: string;
}

/**
 * Splits the sessions over the days by rounding up, so the last day takes the remainder: 10,000
 * over 3 days gives 3334, 3334 and 3332. Times are in Unix seconds; the month in `Date.UTC` counts
 * from zero, so the default first day is 8 March 2027, 07:00 UTC.
 */
export function syntheticAgenda(count: number, days: number, dayOne = Date.UTC(2027, 2, 8, 7) / 1000) {
  const perDay = Math.ceil(count / days);
  return Array.from({ length: count }, (_, i) => {
    const day = Math.floor(i / perDay);
    // The slot comes from the overall index, not the place within the day, so a day need not begin
    // at its first slot: session 3334 opens day 1 in slot 14, seven hours after that day's base.
    // Sessions last 45 minutes and slots are 30 apart, so neighbouring slots overlap.
    const start = dayOne + day * 86400 + (i % 20) * 1800;
    return {
      '*securitycode': `s${i}`,
      title: `Session ${i}`,
      starttime_raw: start,
      endtime_raw: start + 2700,
      markable: i % 3 ? 'Yes' : 'No',
      room: `Room ${i % 12}`,
    };
  });
}

function converterRow(): Row {
  const converter = new ScheduleDataConverter(
    { getTimezone: () => 'America/New_York' },
    { isScheduled: () => false, add: () => Promise.resolve(true) },
  );
  const sessions = syntheticAgenda(10_000, 3);
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    // A fresh copy per pass, made before the clock starts: nothing one conversion does to its
    // input reaches the next, and the cloning is not timed.
    const input = structuredClone(sessions);
    const t0 = performance.now();
    converter.convertAll(input);
    times.push(performance.now() - t0);
  }
  return { what: 'day map of 10,000 sessions', value: `${median(times).toFixed(1)} ms`, goal: '< 50 ms' };
}

const AGENDAS = [
  { code: 'LARGE27', what: '2,000 sessions over three days', shownGoal: '<= 1500 ms', filter: true },
  { code: LARGE_ONE_DAY_CODE, what: '2,000 sessions in one day', shownGoal: '', filter: false },
] as const;

/** A scroll of the agenda drops no frame, or one now and then. */
const AGENDA_SCROLL_GOALS = { fps: 59, longestMs: 33 };

/** Opening the agenda of a large seeded event, and scrolling its first day. */
async function screenRows(browser: Browser, backendUrl: string, runs: number): Promise<Row[]> {
  const rows: Row[] = [];
  for (const agenda of AGENDAS) {
    const event = { code: agenda.code, name: agenda.what, contactemail: '' };
    // The unthrottled runs supply the script size; scrolls and filter taps are measured only at
    // x4.
    for (const throttle of [1, 4]) {
      const shown: ScreenRun[] = [];
      const scrolls: ScrollRun[] = [];
      const strokes: ScrollRun[] = [];
      const taps: FilterTapRun[] = [];
      for (let i = 0; i < runs; i++) {
        shown.push(
          await measureScreen(browser, `${backendUrl}/#/schedule`, '[data-testid="agenda-entry"]', {
            throttle,
            prepare: async (page) => {
              // Runs before the app's own scripts, so the event is already chosen when they start.
              // It is passed as an argument because the function is serialised into the page and
              // cannot see outer variables.
              await page.addInitScript((e) => {
                if (!localStorage.getItem('qmt-event')) localStorage.setItem('qmt-event', JSON.stringify(e));
              }, event);
            },
            afterShown: async (page, cdp) => {
              if (throttle !== 4) return;
              scrolls.push(await measureScroll(page, cdp, SCROLL, '.day-page'));
              strokes.push(await measureScroll(page, cdp, TOUCH_SCROLL, '.day-page'));
              // Comes after both scrolls, so that they move through the unfiltered agenda.
              if (agenda.filter) taps.push(await measureFilterTaps(page));
            },
          }),
        );
      }
      if (throttle === 1)
        rows.push({
          what: `agenda JS before first rows (gzip), ${agenda.what}`,
          value: `${(median(shown.map((r) => r.jsGzip)) / 1024).toFixed(1)} KiB`,
          goal: '<= 100 KiB',
        });
      rows.push({
        what: `agenda shown, ${agenda.what}, CPU x${throttle}`,
        value: `${spread(shown.map((r) => r.shownMs))} ms`,
        goal: throttle === 4 ? agenda.shownGoal : '',
      });
      const day = `agenda day, ${agenda.what}`;
      if (scrolls.length) rows.push(...scrollRows(day, scrolls, SCROLL, AGENDA_SCROLL_GOALS));
      if (strokes.length) rows.push(...scrollRows(day, strokes, TOUCH_SCROLL, AGENDA_SCROLL_GOALS));
      // `taps` stays empty at x1 and for an agenda without `filter`; `spread` of no values would
      // print NaN and Infinity.
      if (taps.length) rows.push(...filterRows(agenda.what, taps));
    }
  }
  return rows;
}

function filterRows(what: string, taps: FilterTapRun[]): Row[] {
  // Spreads over the runs, not over single taps: each run's tap figures are already medians.
  const ms = (pick: (t: FilterTapRun) => number) => `${spread(taps.map(pick), 1)} ms`;
  return [
    {
      what: `  filter tap (track) to answer laid out, ${what}, CPU x4`,
      value: ms((t) => t.workMs),
      goal: '<= 16 ms',
    },
    { what: '    to the next frame', value: ms((t) => t.frameMs), goal: '' },
    { what: '    to every day page rebuilt behind the sheet', value: ms((t) => t.caughtUpMs), goal: '' },
    {
      what: '  "Clear" on the bar to answer laid out, CPU x4',
      value: ms((t) => t.clearMs),
      goal: '<= 16 ms',
    },
    { what: '    to every day page rebuilt', value: ms((t) => t.clearCaughtUpMs), goal: '' },
  ];
}

export async function agendaRows(browser: Browser, backendUrl: string, runs: number): Promise<Row[]> {
  // Outside the `try`, so a failing conversion rejects the whole call.
  const rows = [converterRow()];
  try {
    rows.push(...(await screenRows(browser, backendUrl, runs)));
  } catch (error) {
    // `screenRows` hands over its rows only at the end, so one failed screen run drops them all
    // and this row stands in, beside the converter's.
    rows.push({ what: '2,000-session agenda', value: 'n/a', goal: String(error).slice(0, 60) });
  }
  return rows;
}
