/** The runtime's own key-value store, apart from the web views' storage. */
export interface RuntimeStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
