// Fakes and fixtures for the agenda screen tests.
import type { CompletedSession, DayMap } from '../data/types';
import type {
  ClashNotices,
  CurrentRouteUrl,
  LoginState,
  PathNavigator,
  PersonalAgenda,
} from './collaborators';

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

/** Records add and remove calls in order; a session's requests settle when the test says so. */
export class FakePersonalAgenda implements PersonalAgenda {
  calls: string[] = [];
  private settling = new Map<string, ReturnType<typeof deferred<boolean>>>();
  async addToPersonalAgenda(s: CompletedSession): Promise<unknown> {
    this.calls.push(`add:${s['*securitycode']}`);
    return true;
  }
  async removeFromPersonalAgenda(key: string): Promise<unknown> {
    this.calls.push(`remove:${key}`);
    return true;
  }
  whenSettled(key: string): Promise<boolean> {
    return this.pendingFor(key).promise;
  }
  /** Ends the session's requests, leaving it saved or not. */
  settle(key: string, saved: boolean): void {
    this.pendingFor(key).resolve(saved);
    this.settling.delete(key);
  }
  private pendingFor(key: string) {
    let d = this.settling.get(key);
    if (!d) this.settling.set(key, (d = deferred<boolean>()));
    return d;
  }
}

/** Records the sessions whose clashes were asked to be announced. */
export class FakeClashNotices implements ClashNotices {
  announced: string[] = [];
  async announce(added: CompletedSession): Promise<void> {
    this.announced.push(added['*securitycode'] ?? '');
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
