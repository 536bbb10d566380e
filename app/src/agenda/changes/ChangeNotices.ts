// The change notices My Agenda shows, newest first (a batch in its own order), kept in the persistent store until dismissed.
import { isRecord } from '../data/types';
import type { KeyValueStore } from '../../platform/types';
import type { SessionChange } from './savedSessionChanges';

const KEY = 'agendanotices';

/** One notice per session and kind of change. */
export const noticeId = (change: SessionChange) => `${change.kind}:${change.key}`;

export class ChangeNotices {
  private notices: SessionChange[];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: KeyValueStore) {
    this.notices = read(store);
  }

  list(): readonly SessionChange[] {
    return this.notices;
  }

  /**
   * Records new changes. A later change of the same kind replaces the earlier notice (a renaming
   * keeps the first old title, and one back to it leaves no notice); a removal replaces every
   * notice of its session.
   */
  add(changes: readonly SessionChange[]): void {
    if (changes.length === 0) return;
    let older = this.notices;
    const added: SessionChange[] = [];
    for (const change of changes) {
      const earlier = older.find((n) => noticeId(n) === noticeId(change));
      older = older.filter((n) =>
        change.kind === 'removed' ? n.key !== change.key : noticeId(n) !== noticeId(change),
      );
      const merged =
        change.kind === 'renamed' && earlier?.kind === 'renamed' ? { ...change, from: earlier.from } : change;
      if (merged.kind !== 'renamed' || merged.from !== merged.to) added.push(merged);
    }
    this.replace([...added, ...older]);
  }

  dismiss(id: string): void {
    const notices = this.notices.filter((n) => noticeId(n) !== id);
    if (notices.length !== this.notices.length) this.replace(notices);
  }

  clear(): void {
    if (this.notices.length > 0) this.replace([]);
  }

  /** Calls `listener` after every change of the list; gives the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private replace(notices: SessionChange[]): void {
    this.notices = notices;
    if (notices.length === 0) this.store.remove(KEY);
    else this.store.set(KEY, notices);
    for (const listener of [...this.listeners]) listener();
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInstant = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** A stored notice of a known kind with every field it needs. */
function isChange(value: unknown): value is SessionChange {
  if (!isRecord(value) || !isText(value.key)) return false;
  switch (value.kind) {
    case 'moved':
      return isText(value.title) && isInstant(value.start) && isInstant(value.end) && isText(value.room);
    case 'renamed':
      return isText(value.from) && isText(value.to);
    case 'removed':
      return isText(value.title);
    default:
      return false;
  }
}

function read(store: KeyValueStore): SessionChange[] {
  const stored = store.get<unknown>(KEY);
  return Array.isArray(stored) ? stored.filter(isChange) : [];
}
