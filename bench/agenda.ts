// Agenda rows of the bench: the day map of 10,000 sessions, and the agenda screen of a large event.
import type { Browser } from '@playwright/test';
import { ScheduleDataConverter } from '../app/src/agenda/ScheduleDataConverter';
import { measureScreen, median } from './browser';

export interface Row {
  what: string;
  value: string;
  goal: string;
}

export function syntheticAgenda(count: number, days: number, dayOne = Date.UTC(2027, 2, 8, 7) / 1000) {
  const perDay = Math.ceil(count / days);
  return Array.from({ length: count }, (_, i) => {
    const day = Math.floor(i / perDay);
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
    const input = structuredClone(sessions);
    const t0 = performance.now();
    converter.convertAll(input);
    times.push(performance.now() - t0);
  }
  return { what: 'day map of 10,000 sessions', value: `${median(times).toFixed(1)} ms`, goal: '< 50 ms' };
}

/** The agenda of the large seeded event ("LARGE27", 2,000 sessions over three days). */
async function screenRows(browser: Browser, backendUrl: string, runs: number): Promise<Row[]> {
  const rows: Row[] = [];
  const event = { code: 'LARGE27', name: 'Large event', contactemail: '' };
  for (const throttle of [1, 4]) {
    const results = [];
    for (let i = 0; i < runs; i++) {
      results.push(
        await measureScreen(browser, `${backendUrl}/#/schedule`, '[data-testid="agenda-entry"]', {
          throttle,
          prepare: (page) =>
            page.addInitScript((e) => {
              if (!localStorage.getItem('qmt-event')) localStorage.setItem('qmt-event', JSON.stringify(e));
            }, event),
          afterShown: async (page) => {
            await page.evaluate(
              () =>
                ((window as unknown as { __bench: { mark: number; longTasks: number[] } }).__bench.mark = (
                  window as unknown as { __bench: { longTasks: number[] } }
                ).__bench.longTasks.length),
            );
            for (let s = 0; s < 15; s++) {
              await page.mouse.move(200, 500);
              await page.mouse.wheel(0, 600);
              await page.waitForTimeout(80);
            }
            await page.waitForTimeout(300);
          },
        }),
      );
    }
    rows.push({
      what: `2,000-session agenda shown, CPU x${throttle}`,
      value: `${median(results.map((r) => r.shownMs)).toFixed(0)} ms`,
      goal: throttle === 4 ? '< 1500 ms' : '',
    });
    const longest = Math.max(0, ...results.map((r) => Math.max(0, ...r.scrollLongTasks)));
    rows.push({
      what: `  longest task while scrolling, CPU x${throttle}`,
      value: `${longest.toFixed(0)} ms`,
      goal: '< 50 ms',
    });
    rows.push({
      what: `  JS heap used, CPU x${throttle}`,
      value: `${median(results.map((r) => r.heapMb)).toFixed(1)} MB`,
      goal: '',
    });
  }
  return rows;
}

export async function agendaRows(browser: Browser, backendUrl: string, runs: number): Promise<Row[]> {
  const rows = [converterRow()];
  try {
    rows.push(...(await screenRows(browser, backendUrl, runs)));
  } catch (error) {
    rows.push({ what: '2,000-session agenda', value: 'n/a', goal: String(error).slice(0, 60) });
  }
  return rows;
}
