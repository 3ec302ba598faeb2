import type { AddressBook, ContactsError, PhoneContact } from '../bridge/contacts.js';
import type { HostRuntimeStore } from './stores.js';

const BOOK_KEY = 'host-address-book';

/** The phone's address book until the member edits it in the host. */
const DEMO_BOOK: PhoneContact[] = [
  { displayName: '安然', phoneNumbers: [{ value: '+86 135 1000 2001' }] },
  { displayName: '陈静怡', phoneNumbers: [{ value: '13800000005' }] },
  { displayName: '单位总机', phoneNumbers: [{ value: '010-62345678' }] },
  { displayName: '林晓岚', phoneNumbers: [{ value: '138 0000 0001' }, { value: '13512340000' }] },
  { displayName: '吴敏', phoneNumbers: [{ value: '15811112222' }] },
  { displayName: '快递', phoneNumbers: [] },
];

/** Where a phone-book step fails, for tests and the demo. */
export type BookFailure = { at: 'open' | 'find'; message: string } | null;

function contactsOf(value: unknown): PhoneContact[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((c) => ({
    displayName: String(c?.displayName ?? ''),
    phoneNumbers: Array.isArray(c?.phoneNumbers) ? c.phoneNumbers.map((n: { value?: unknown }) => ({ value: String(n?.value ?? '') })) : [],
  }));
}

/** The SIM card's address book the host plays: kept in the runtime store, editable from the host's own panel. */
export class HostPhoneBook {
  failure: BookFailure = null;

  constructor(private readonly store: HostRuntimeStore) {}

  contacts(): PhoneContact[] {
    try {
      return contactsOf(JSON.parse(this.store.getItem(BOOK_KEY) ?? 'null')) ?? structuredClone(DEMO_BOOK);
    } catch {
      return structuredClone(DEMO_BOOK);
    }
  }

  setContacts(list: PhoneContact[]): void {
    this.store.setItem(BOOK_KEY, JSON.stringify(contactsOf(list) ?? []));
  }

  open(): Promise<AddressBook> {
    const fail = (at: 'open' | 'find') => (this.failure?.at === at ? Promise.reject<never>({ message: this.failure.message } satisfies ContactsError) : null);
    return (
      fail('open') ??
      Promise.resolve({
        find: () => fail('find') ?? Promise.resolve(this.contacts()),
      })
    );
  }
}

/** One line per contact for the host's panel: the name, then its numbers, separated by commas. */
export const bookText = (list: PhoneContact[]): string => list.map((c) => [c.displayName, ...c.phoneNumbers.map((n) => n.value)].join(', ')).join('\n');

export function parseBookText(text: string): PhoneContact[] {
  return text
    .split('\n')
    .map((line) => line.split(/[,，]/).map((p) => p.trim()))
    .filter((parts) => parts.some((p) => p !== ''))
    .map(([displayName = '', ...numbers]) => ({ displayName, phoneNumbers: numbers.filter((n) => n !== '').map((value) => ({ value })) }));
}

// Where each initial's readings begin in pinyin order (I, U and V begin no reading).
const BOUNDARIES: Array<[string, string]> = [...'阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥仨他屲夕丫帀'].map((ch, i) => [ch, 'ABCDEFGHJKLMNOPQRSTWXYZ'[i]!]);
const collator = new Intl.Collator('zh-u-co-pinyin');
const HAN = /^\p{Script=Han}$/u;

/** The first letter of a text's first character: a Latin letter itself, a Chinese character its reading's initial, else "". */
export function firstLetter(text: string): string {
  const ch = [...String(text ?? '')][0] ?? '';
  if (/^[a-z]$/i.test(ch)) return ch.toUpperCase();
  if (!HAN.test(ch)) return '';
  let letter = '';
  for (const [start, l] of BOUNDARIES) if (collator.compare(ch, start) >= 0) letter = l;
  return letter;
}
