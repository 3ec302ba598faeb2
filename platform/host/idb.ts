/** The host's own IndexedDB database: tables that only the host reads and writes. */
export interface Table {
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  entries<T>(): Promise<Array<[string, T]>>;
}

export const TABLES = ['runtime', 'vault', 'keys'] as const;
export type TableName = (typeof TABLES)[number];

const DB_NAME = 'landu-host';

/**
 * Turns one request into a promise that settles on the request's own success or error, not on the
 * transaction's completion.
 */
function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function openHostDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs for a new database or a raised version, so a name added to TABLES reaches existing
  // databases only when the version goes up too.
  req.onupgradeneeded = () => {
    for (const name of TABLES) if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
  };
  return done(req);
}

export function idbTable(db: IDBDatabase, name: TableName): Table {
  // A fresh transaction per call, because IndexedDB finishes one by itself once it has no pending
  // requests.
  const store = (mode: IDBTransactionMode) => db.transaction(name, mode).objectStore(name);
  return {
    get: <T>(key: string) => done(store('readonly').get(key)) as Promise<T | undefined>,
    put: async (key, value) => {
      await done(store('readwrite').put(value, key));
    },
    delete: async (key) => {
      await done(store('readwrite').delete(key));
    },
    clear: async () => {
      await done(store('readwrite').clear());
    },
    entries: async <T>() => {
      const s = store('readonly');
      // Both requests are made in one transaction before waiting, and both give key order, so
      // index i pairs a key with its value.
      const [keys, values] = await Promise.all([done(s.getAllKeys()), done(s.getAll())]);
      return keys.map((k, i) => [String(k), values[i] as T] as [string, T]);
    },
  };
}

/** A table in memory: where IndexedDB is missing, and in tests. */
export function memoryTable(): Table {
  const map = new Map<string, unknown>();
  return {
    get: async <T>(key: string) => map.get(key) as T | undefined,
    // Copies the value as IndexedDB would, so later changes by the caller do not reach the table.
    put: async (key, value) => void map.set(key, structuredClone(value)),
    delete: async (key) => void map.delete(key),
    clear: async () => map.clear(),
    entries: async <T>() => [...map.entries()] as Array<[string, T]>,
  };
}
