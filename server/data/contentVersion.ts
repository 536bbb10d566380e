// The content version an instance builds its shared replies by. Triggers bump the number in the
// database with every content write (see migration 007). On SQLite there is one process and the
// number is read for every shared reply; on PostgreSQL each bump is announced with NOTIFY and the
// number is read again at most every `recheckMs`, a safety net for notes missed while the
// listening session was away.
import type { DB } from '../db/database.ts';
import { PostgresListener } from '../db/listener.ts';
import { CONTENT_VERSION_CHANNEL, CONTENT_VERSION_ROW } from '../db/migrations/007_content_version.ts';

export const CONTENT_LISTENER_APPLICATION = 'content version';
const RECHECK_MS = 1000;

export async function readContentVersion(db: DB): Promise<number> {
  const row = await db
    .selectFrom('content_version')
    .select('version')
    .where('id', '=', CONTENT_VERSION_ROW)
    .executeTakeFirstOrThrow();
  return row.version;
}

export class ContentVersion {
  private known = 0;
  private checkedAt = -Infinity;
  private reading?: Promise<number>;

  constructor(
    private readonly read: () => Promise<number>,
    private readonly now: () => number,
    /** 0: read for every call. */
    private readonly recheckMs = 0,
  ) {}

  /** The version to build by: includes every write this instance has been told of. */
  current(): Promise<number> {
    if (this.recheckMs === 0) return this.readNow();
    if (this.now() - this.checkedAt < this.recheckMs) return Promise.resolve(this.known);
    // One read serves the crowd of requests that arrive while it runs.
    this.reading ??= this.readNow().finally(() => (this.reading = undefined));
    return this.reading;
  }

  /** A bump announced by the database. */
  announce(version: number): void {
    if (version > this.known) this.known = version;
  }

  /** Reads again on the next call: notes may have been missed. */
  forget(): void {
    this.checkedAt = -Infinity;
  }

  private async readNow(): Promise<number> {
    const startedAt = this.now();
    this.announce(await this.read());
    this.checkedAt = startedAt;
    return this.known;
  }
}

export interface ContentVersionWatch {
  version: ContentVersion;
  close(): Promise<void>;
}

/** The content version of this instance, with the listening session on PostgreSQL. */
export async function watchContentVersion(
  db: DB,
  databaseUrl: string | undefined,
  now: () => number,
  onError: (error: unknown) => void,
): Promise<ContentVersionWatch> {
  const read = () => readContentVersion(db);
  if (!databaseUrl) return { version: new ContentVersion(read, now), close: async () => {} };
  const version = new ContentVersion(read, now, RECHECK_MS);
  const listener = await PostgresListener.start({
    url: databaseUrl,
    applicationName: CONTENT_LISTENER_APPLICATION,
    channels: { [CONTENT_VERSION_CHANNEL]: (payload) => version.announce(Number(payload)) },
    onError,
    onConnect: () => version.forget(),
  });
  return { version, close: () => listener.close() };
}
