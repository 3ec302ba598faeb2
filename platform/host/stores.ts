import type { RuntimeStore } from '../bridge/store.js';
import type { Table } from './idb.js';

/**
 * The runtime's own key-value store (it holds "launchFlag"), apart from the web views' storage.
 * Reads are synchronous from a copy loaded before the first web view opens; writes go through.
 */
export class HostRuntimeStore implements RuntimeStore {
  private constructor(
    private readonly table: Table,
    private readonly cache: Map<string, string>,
  ) {}

  static async load(table: Table): Promise<HostRuntimeStore> {
    const entries = await table.entries<string>();
    return new HostRuntimeStore(table, new Map(entries.filter(([, v]) => typeof v === 'string')));
  }

  getItem(key: string): string | null {
    return this.cache.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    const k = String(key);
    const v = String(value);
    this.cache.set(k, v);
    this.table.put(k, v).catch((err) => console.error('[host] the runtime store could not save', err));
  }

  removeItem(key: string): void {
    const k = String(key);
    this.cache.delete(k);
    this.table.delete(k).catch((err) => console.error('[host] the runtime store could not remove', err));
  }
}
