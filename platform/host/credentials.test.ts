/*
 * Runs HostCredentialStore over two in-memory tables, one for sealed passwords and one for the
 * key. The tests also read and change those tables directly, to check what is really stored and
 * how the store meets a record it did not write there.
 */
import { describe, expect, it } from 'vitest';
import { HostCredentialStore } from './credentials.js';
import { memoryTable } from './idb.js';

function store() {
  const vault = memoryTable();
  const keys = memoryTable();
  return { vault, keys, creds: new HostCredentialStore(vault, keys) };
}

describe('the protected credential store', () => {
  it('keeps a password per account, sealed, under a key that cannot be exported', async () => {
    const { vault, keys, creds } = store();
    await creds.set('13800000001', 'S3cret-密码');
    await creds.set('13800000002', 'other');
    expect(await creds.get('13800000001')).toBe('S3cret-密码');
    expect(await creds.get('13800000002')).toBe('other');
    expect(await creds.get('13800000003')).toBeNull();
    const sealed = await vault.get<{ data: Uint8Array }>('13800000001');
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('S3cret');
    // Entries are pairs of id and value; the store keeps one key, so the first pair's value is it.
    const key = (await keys.entries<CryptoKey>())[0]![1];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('does not open a password moved to another account, and forgets a damaged one', async () => {
    const { vault, creds } = store();
    await creds.set('a', 'pw-a');
    // The record is intact, but it was sealed with "a" as additional data, so opening it as "b"
    // fails authentication.
    await vault.put('b', await vault.get('a'));
    expect(await creds.get('b')).toBeNull();
    // The failed read has also deleted the record.
    expect(await vault.get('b')).toBeUndefined();
    expect(await creds.get('a')).toBe('pw-a');
  });

  it('forgets one account or all', async () => {
    const { creds } = store();
    await creds.set('a', '1');
    await creds.set('b', '2');
    await creds.remove('a');
    expect(await creds.get('a')).toBeNull();
    expect(await creds.get('b')).toBe('2');
    await creds.remove();
    expect(await creds.get('b')).toBeNull();
  });

  it('stores nothing where the device has no crypto', async () => {
    // Null is passed on purpose: undefined would bring in the default, the real crypto.
    const creds = new HostCredentialStore(memoryTable(), memoryTable(), null);
    expect(creds.available()).toBe(false);
    await expect(creds.set('a', 'x')).rejects.toThrow();
    expect(await creds.get('a')).toBeNull();
  });
});
