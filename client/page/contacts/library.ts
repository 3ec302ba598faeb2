/** The contacts library text, its three buckets, and the phone book's numbers as the sync screen marks them. */

export interface ContactEntry {
  id: string;
  name: string;
  firstLetter: string;
  pyShort: string;
  pyFull: string;
  userId: string;
  isInterview: string;
  phone: string;
}

const FIELDS = ['id', 'name', 'firstLetter', 'pyShort', 'pyFull', 'userId', 'isInterview', 'phone'] as const;

export type TabKey = 'all' | 'system' | 'interviewed';
export const TAB_KEYS: readonly TabKey[] = ['all', 'system', 'interviewed'];

/** Group key → entries in the text's order. */
export type Bucket = Map<string, ContactEntry[]>;

/** Splits the library text into the three buckets; missing fields read "", fields after the eighth are ignored. */
export function libraryBuckets(employeeStr: string): Record<TabKey, Bucket> {
  const buckets: Record<TabKey, Bucket> = { all: new Map(), system: new Map(), interviewed: new Map() };
  if (!employeeStr) return buckets;
  const file = (bucket: Bucket, e: ContactEntry) => {
    const list = bucket.get(e.firstLetter);
    if (list) list.push(e);
    else bucket.set(e.firstLetter, [e]);
  };
  for (const record of employeeStr.split('^;^')) {
    const parts = record.split('^,^');
    const e = Object.fromEntries(FIELDS.map((f, i) => [f, parts[i] ?? ''])) as unknown as ContactEntry;
    file(buckets.all, e);
    if (Number(e.userId) > 0) file(buckets.system, e);
    if (e.isInterview === 'true') file(buckets.interviewed, e);
  }
  return buckets;
}

/** A bucket's keys by character code: "#" and digits before the capitals, small letters after "Z". */
export const sortedKeys = (bucket: Bucket): string[] => [...bucket.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

/** The tab to show first: the parameter when it names a tab, else "all". */
export const firstTab = (key: string): TabKey => ((TAB_KEYS as readonly string[]).includes(key) ? (key as TabKey) : 'all');

/** A phone-book number as the library would hold it: the first "+86", then the first "-", then every space removed. */
export const cleanNumber = (value: string): string => value.replace('+86', '').replace('-', '').replace(/\s/g, '');

/** Mobile numbers as the sync screen takes them: "1", one of 3/4/5/8, then 5 to 9 digits. */
export const isMobile = (cleaned: string): boolean => /^1[3458]\d{5,9}$/.test(cleaned);

export interface PhoneBookRow {
  name: string;
  letter: string;
  /** "": no number (no row); else the first number, cleaned. */
  number: string;
  mark: 'tick' | 'notMobile' | 'imported';
}

/**
 * Marks every phone-book contact: its letter ("Z" for a name without a letter A–Z), its cleaned
 * first number and what its row shows. The letters are those of every contact, numbered or not.
 */
export function markPhoneBook(
  book: ReadonlyArray<{ displayName: string; phoneNumbers: ReadonlyArray<{ value: string }> }>,
  libraryNumbers: readonly string[],
  firstLetter: (ch: string) => string,
): { letters: string[]; rows: PhoneBookRow[] } {
  const held = new Set(libraryNumbers);
  const rows = book.map((c) => {
    const name = String(c.displayName ?? '');
    const got = name ? String(firstLetter([...name][0]!) ?? '') : '';
    const letter = /^[A-Z]$/.test(got) ? got : 'Z';
    const first = c.phoneNumbers?.[0];
    const number = first ? cleanNumber(String(first.value ?? '')) : '';
    const mark: PhoneBookRow['mark'] = !isMobile(number) ? 'notMobile' : held.has(number) ? 'imported' : 'tick';
    return { name, letter, number, mark, hasNumber: first !== undefined };
  });
  const letters = [...new Set(rows.map((r) => r.letter))].sort();
  return { letters, rows: rows.filter((r) => r.hasNumber).map(({ hasNumber: _, ...r }) => r) };
}

/** What the library's screens say. */
export const WORDS = {
  tabs: { all: '总通讯录', system: '系统用户', interviewed: '采访对象' } as Record<TabKey, string>,
  mediaList: '媒体名单',
  noData: '没有数据',
  notFound: '没有找到您所要的人脉',
  directoryLink: '点击此处跳转到青禾网记者库进行搜索',
  noDialHere: '当前环境不允许该操作！',
  syncInAppOnly: '请下截APP进行该 操 作',
  noMember: '当前登录用户不存在！',
  deleteQuestion: '您是否确认删除该联系人,联系人删除后将不可恢复?',
  done: '操作成功',
  saved: '操作成功！',
  nothingTicked: '没有被选中的联系人！',
  imported: '恭喜您，导入成功！',
  reading: '通讯录读取中……',
  importing: '正在导入联系人......',
  openFailed: '获取通讯录失败:',
  findFailed: '从手机获取联系人信息失败:',
  notMobile: '非手机号码',
  alreadyImported: '已导入',
  selectAll: '全选',
  clearAll: '取消全选',
};

export const CONTACTS_PATH = {
  library: '/corvanta/contacts/app/queryMySuperContacts.action',
  detail: '/corvanta/contacts/app/getContactsDetail.action',
  remove: '/corvanta/contacts/delete.action',
  markInterview: '/corvanta/contacts/app/modifyIsInterview.action',
  numbers: 'corvanta/contacts/app/queryMyContactsMoble.action',
  import: 'office/app/import.action',
  save: 'corvanta/contacts/save.action',
};

/** The contact form's load addresses: the screens build them, never take one as a parameter. */
export const newContactUrl = (me: number | string) => `/corvanta/contacts/app/new.action?domain.createrId.id=${encodeURIComponent(String(me))}`;
export const editContactUrl = (id: string) => `/corvanta/contacts/app/edit.action?domain.id=${encodeURIComponent(id)}`;

export const SCREEN = {
  library: 'page/member/super_contacts',
  card: 'page/member/contacts_view',
  form: 'page/member/contacts_edit',
  sync: 'page/member/sync_contacts',
  directory: 'page/member/SearchMediarank',
  interview: 'page/jizhe/caifang/interview_renmai_edit',
  sendMaterial: 'page/xianren/renmai/send_Material',
};
