// The content version an instance builds its shared replies by. Triggers bump the number in the
// database with every content write (see migration 007). On SQLite the number is read again
// whenever the database's change stamp moved (a write of this process or a commit of another);
// on PostgreSQL each bump is announced with NOTIFY and the
// number is read again at most every `recheckMs`, a safety net for notes missed while the
// listening session was away.
import type { DB } from '../db/database.ts';
import { PostgresListener } from '../db/listener.ts';
import { CONTENT_VERSION_CHANNEL, CONTENT_VERSION_ROW } from '../db/migrations/007_content_version.ts';

export const CONTENT_LISTENER_APPLICATION = 'content version';
const RECHECK_MS = 1000;

/** The version's read, compiled once: it runs for every shared reply. */
export function contentVersionReader(db: DB): () => Promise<number> {
  const query = db
    .selectFrom('content_version')
    .select('version')
    .where('id', '=', CONTENT_VERSION_ROW)
    .compile();
  return async () => {
    const [row] = (await db.executeQuery(query)).rows;
    if (!row) throw new Error('the content version row is missing');
    return row.version;
  };
}

/** One read of the version, as a check after a write. */
export function readContentVersion(db: DB): Promise<number> {
  return contentVersionReader(db)();
}

export class ContentVersion {
  private known = 0;
  private checkedAt = -Infinity;
  private reading?: Promise<number>;
  private readStamp?: string;

  constructor(
    private readonly read: () => Promise<number>,
    private readonly now: () => number,
    /** 0: read for every call, unless a change stamp says nothing was written since. */
    private readonly recheckMs = 0,
    private readonly changeStamp?: () => string,
  ) {}

  /** The version to build by: includes every write this instance has been told of. */
  current(): Promise<number> {
    if (this.changeStamp) {
      const stamp = this.changeStamp();
      if (stamp === this.readStamp) return Promise.resolve(this.known);
      return this.readNow().then((version) => {
        // Taken before the read: a write that raced it moves the stamp and is read next time.
        this.readStamp = stamp;
        return version;
      });
    }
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
    this.readStamp = undefined;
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
  changeStamp?: () => string,
): Promise<ContentVersionWatch> {
  const read = contentVersionReader(db);
  if (!databaseUrl) return { version: new ContentVersion(read, now, 0, changeStamp), close: async () => {} };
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
