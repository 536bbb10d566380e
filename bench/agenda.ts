// Agenda rows of the bench: the day map of 10,000 sessions, and the agenda screen of a large event.
import type { Browser } from '@playwright/test';

export interface Row {
  what: string;
  value: string;
  goal: string;
}

export async function agendaRows(_browser: Browser, _backendUrl: string, _runs: number): Promise<Row[]> {
  return [];
}
