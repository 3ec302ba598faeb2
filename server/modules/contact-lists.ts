import type { ListDef } from '../core/lists.js';
import { ROLE } from './account/index.js';

export const contactLists: ListDef[] = [
  {
    path: '/corvanta/contacts/app_search_one_contacts.lodmer.xml',
    from: 'contacts_with_member c',
    id: 'c.id',
    cells: { NAME: 'c.name', UID: 'c.user_id', WORKUNIT: 'c.work_unit', LINE: 'c.line' },
    filters: { cid: 'c.creater_id' },
    owners: ['cid'],
    search: { name: 'c.name' },
    sorts: { id: 'c.id', name: 'c.name' },
    defaultSort: 'id',
    login: true,
  },
  {
    // c: the member's own registered contact (the introducer); sc: a contact that member keeps.
    path: '/corvanta/contacts/app_search_two_contacts.lodmer.xml',
    from: 'contacts_with_member c JOIN contacts_with_member sc ON sc.creater_id = c.user_id',
    // One introducer per contact of a contact, though the member may keep the same person twice;
    // the member is never offered as a contact of their own contacts.
    where: `c.id = (SELECT MIN(c2.id) FROM contacts_with_member c2 WHERE c2.creater_id = c.creater_id AND c2.user_id = sc.creater_id)
      AND sc.creater_id <> c.creater_id AND (sc.user_id IS NULL OR sc.user_id <> c.creater_id)`,
    id: 'sc.id',
    cells: {
      ID: 'c.id',
      NAME: 'c.name',
      SID: 'c.user_id',
      LINE: 'c.line',
      WORKUNIT: 'c.work_unit',
      SCID: 'sc.id',
      SCNAME: 'sc.name',
      SUID: 'sc.user_id',
      SCWORKUNIT: 'sc.work_unit',
      SULINE: 'sc.line',
    },
    filters: { cid: 'c.creater_id', scid: 'sc.id' },
    owners: ['cid'],
    search: { scname: 'sc.name' },
    sorts: { id: 'sc.id', scname: 'sc.name' },
    defaultSort: 'id',
    login: true,
  },
];

/** The informant's journalist search: registered journalists by name, never the searcher. */
export const journalistSearchList: ListDef = {
  path: '/basic/user/app_VivavirarUser.lodmer.xml',
  from: `members m JOIN member_roles mr ON mr.member_id = m.id AND mr.role_id = ${ROLE.journalist}`,
  where: 'm.approved = 1 AND m.id <> @member',
  id: 'm.id',
  cells: { NAME: 'm.name', LINE: 'm.line', WORKUNIT: 'm.workunit' },
  // `cid` is the searcher: the session member, whatever the request names.
  filters: { cid: '@member' },
  owners: ['cid'],
  search: { name: "coalesce(m.name, '')" },
  sorts: { id: 'm.id', name: 'm.name' },
  defaultSort: 'id',
  login: true,
};
