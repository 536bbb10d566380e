import type { CacheFiles } from '../types';

const DB_VERSION = 1;
const STORE = 'files';

/**
 * Cache files as records of one IndexedDB object store, keyed by file name. A write is one put in
 * its own transaction, so it replaces the file whole or, when it fails, leaves the old one intact.
 */
export class IndexedDbCacheFiles implements CacheFiles {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly dbName = 'cache-files',
    private readonly factory: () => IDBFactory = () => indexedDB,
  ) {}

  async exists(name: string): Promise<boolean> {
    const count = await this.request<number>('readonly', (store) => store.count(name));
    return count > 0;
  }

  async readText(name: string): Promise<string> {
    const value = await this.request<unknown>('readonly', (store) => store.get(name));
    if (typeof value !== 'string') throw new Error(`File does not exist: ${name}`);
    return value;
  }

  async writeText(name: string, text: string): Promise<void> {
    await this.request('readwrite', (store) => store.put(String(text), name));
  }

  async remove(name: string): Promise<void> {
    if (!(await this.exists(name))) throw new Error('Entry does not exist.');
    await this.request('readwrite', (store) => store.delete(name));
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const req = this.factory().open(this.dbName, DB_VERSION);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
        };
        req.onsuccess = () => {
          const db = req.result;
          // Another tab upgrading the database: let it, and reopen on the next operation.
          db.onversionchange = () => {
            db.close();
            this.db = undefined;
          };
          resolve(db);
        };
        req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
        req.onblocked = () => reject(new Error('IndexedDB is blocked'));
      });
      this.db.catch(() => (this.db = undefined));
    }
    return this.db;
  }

  /** Runs one request in its own transaction; resolves once the transaction has committed. */
  private async request<T>(
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = db.transaction(STORE, mode);
      } catch (error) {
        reject(error);
        return;
      }
      const req = make(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}
