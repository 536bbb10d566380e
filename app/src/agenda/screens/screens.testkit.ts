// Fakes and fixtures for the agenda screen tests.
import type { CompletedSession, DayMap } from '../data/types';
import type { CurrentRouteUrl, LoginState, PathNavigator, PersonalAgenda } from './collaborators';

export function session(fields: Partial<CompletedSession> = {}): CompletedSession {
  return {
    '*securitycode': 'S1',
    title: 'Keynote',
    starttime_raw: Date.UTC(2026, 10, 17, 9),
    endtime_raw: Date.UTC(2026, 10, 17, 10) / 1000,
    markable: 'Yes',
    canSchedule: true,
    isScheduled: false,
    ...fields,
  };
}

/** A day map with one slot per day holding the given sessions. */
export function dayMap(...days: CompletedSession[][]): DayMap {
  const map: DayMap = new Map();
  days.forEach((sessions, i) =>
    map.set(i * 86_400_000, new Map([[sessions[0]?.starttime_raw ?? i, sessions]])),
  );
  return map;
}

/** Records add and remove calls in order. */
export class FakePersonalAgenda implements PersonalAgenda {
  calls: string[] = [];
  async addToPersonalAgenda(s: CompletedSession): Promise<unknown> {
    this.calls.push(`add:${s['*securitycode']}`);
    return true;
  }
  async removeFromPersonalAgenda(key: string): Promise<unknown> {
    this.calls.push(`remove:${key}`);
    return true;
  }
}

export class FakeLogin implements LoginState {
  constructor(public authenticated = true) {}
  isAuthenticated(): boolean {
    return this.authenticated;
  }
}

export class FakeNavigator implements PathNavigator {
  visited: string[] = [];
  go(path: string): void {
    this.visited.push(path);
  }
}

export const routeAt = (path: string): CurrentRouteUrl => ({ getCurrentRouteUrl: () => path });

/** A promise whose outcome the test decides later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
