import type { CredentialStore } from '../bridge/credentials.js';
import type { Table } from './idb.js';

const KEY_ID = 'credential-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const encoder = new TextEncoder();

function checkAccount(account: string): string {
  if (typeof account !== 'string' || account === '') throw new TypeError('需要账号');
  return account;
}

/**
 * The protected credential store: each password sealed with AES-GCM under one key that Web Crypto
 * made non-extractable, bound to its account (the account is the additional data, so a sealed
 * password moved to another account does not open). Key and ciphertext live in the host's
 * IndexedDB; no page's storage ever holds either.
 */
export class HostCredentialStore implements CredentialStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly vault: Table,
    private readonly keys: Table,
    private readonly cryptoApi: Crypto | null = globalThis.crypto ?? null,
  ) {}

  available(): boolean {
    return !!this.cryptoApi?.subtle;
  }

  async set(account: string, password: string): Promise<void> {
    checkAccount(account);
    if (typeof password !== 'string') throw new TypeError('密码必须是文本');
    const key = await this.theKey();
    const iv = this.cryptoApi!.getRandomValues(new Uint8Array(12));
    const sealed = await this.cryptoApi!.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(account) }, key, encoder.encode(password));
    await this.vault.put(account, { iv, data: new Uint8Array(sealed) } satisfies Sealed);
  }

  async get(account: string): Promise<string | null> {
    checkAccount(account);
    if (!this.available()) return null;
    // The key is read beside the sealed password: the automatic login waits for the store once.
    const keyRead = this.theKey();
    keyRead.catch(() => undefined);
    const sealed = await this.vault.get<Sealed>(account);
    if (!sealed) return null;
    try {
      const key = await keyRead;
      const plain = await this.cryptoApi!.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(account) }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Damaged, or sealed under a key that is gone: it can never open again.
      await this.vault.delete(account);
      return null;
    }
  }

  async remove(account?: string): Promise<void> {
    if (account === undefined) await this.vault.clear();
    else await this.vault.delete(checkAccount(account));
  }

  private theKey(): Promise<CryptoKey> {
    if (!this.available()) return Promise.reject(new Error('此设备没有受保护的凭据存储'));
    this.key ??= (async () => {
      const found = await this.keys.get<CryptoKey>(KEY_ID);
      if (found) return found;
      const made = await this.cryptoApi!.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.keys.put(KEY_ID, made);
      return made;
    })();
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }
}
