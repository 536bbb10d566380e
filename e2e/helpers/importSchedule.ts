// Imports a schedule into a journey's backend through the organiser's import route.
import { readFileSync } from 'node:fs';
import { E2E_PUSH_SECRET, type Backend } from '../backend';

/** The small test programme of the import's unit tests (Europe/Berlin, 16 and 17 March 2027). */
export const NIGHT_SCHEDULE = readFileSync('server/import/fixtures/night.xml', 'utf8');

export async function importSchedule(backend: Backend, eventCode: string, file: string): Promise<unknown> {
  const response = await fetch(`${backend.url}/organiser/import?event=${encodeURIComponent(eventCode)}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${E2E_PUSH_SECRET}`, 'content-type': 'application/xml' },
    body: file,
  });
  const answer = await response.json();
  if (!response.ok) throw new Error(`import refused (${response.status}): ${JSON.stringify(answer)}`);
  return answer;
}
