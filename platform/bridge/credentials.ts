/** The phone's protected credential store: encrypted, out of reach of the web views' storage. */
export interface CredentialStore {
  available(): boolean;
  set(account: string, password: string): Promise<void>;
  get(account: string): Promise<string | null>;
  /** Forgets the password of one account, or of every account. */
  remove(account?: string): Promise<void>;
}
