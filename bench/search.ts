// Search rows of the bench: keystrokes of a search answered on the device over the agenda and
// speakers of the large seeded event (2,000 sessions, 500 speakers), as the search screen does
// them offline: the index is built once per visit, then each keystroke searches it.
import { buildDeviceIndex, type DeviceContent } from '../app/src/content/search/deviceIndex';
import { SearchService } from '../app/src/content/search/SearchService';
import type { Row } from './agenda';
import { median } from './browser';

const TYPED = ['cloud cost', 'zero trust in', 'payment', 'sess', 'm'];

async function post(url: string, body: Record<string, unknown>, token?: string): Promise<{ data: unknown }> {
  const response = await fetch(`${url}/api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { q9token: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { data: unknown };
}

async function largeEventContent(url: string): Promise<DeviceContent> {
  const auth = await post(url, {
    action: 'auth',
    username: process.env.E2E_API_USERNAME,
    password: process.env.E2E_API_PASSWORD,
  });
  const token = (auth.data as { Q9TOKEN: string }).Q9TOKEN;
  const list = async (pkg: string) => {
    const reply = await post(
      url,
      { action: 'Eventdata', eventsecuritycode: 'LARGE27', packages: { [pkg]: {} } },
      token,
    );
    return (reply.data as Record<string, { content: unknown[] }>)[pkg].content;
  };
  return { Agenda: await list('agenda'), Speaker: await list('speaker') };
}

export async function searchRows(backendUrl: string): Promise<Row[]> {
  const content = await largeEventContent(backendUrl);
  const lists = new SearchService();
  const builds: number[] = [];
  let index = await buildDeviceIndex(content);
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    index = await buildDeviceIndex(content);
    builds.push(performance.now() - t0);
  }
  const keystrokes: number[] = [];
  for (let round = 0; round < 5; round++) {
    for (const text of TYPED) {
      for (let end = 1; end <= text.length; end++) {
        const t0 = performance.now();
        lists.toLists(index.search(text.slice(0, end)));
        keystrokes.push(performance.now() - t0);
      }
    }
  }
  keystrokes.sort((a, b) => a - b);
  const p95 = keystrokes[Math.floor(keystrokes.length * 0.95)];
  const sizes = `${content.Agenda?.length ?? 0} sessions, ${content.Speaker?.length ?? 0} speakers`;
  return [
    {
      what: `device search index of ${sizes}`,
      value: `${median(builds).toFixed(0)} ms`,
      goal: 'once per visit',
    },
    {
      what: '  search keystroke offline, median',
      value: `${median(keystrokes).toFixed(1)} ms`,
      goal: '< 50 ms',
    },
    { what: '  search keystroke offline, 95th percentile', value: `${p95.toFixed(1)} ms`, goal: '< 50 ms' },
  ];
}
