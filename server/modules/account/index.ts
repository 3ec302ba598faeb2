/*
 * Assembles the account module from its sibling files: the schema steps, one flat list of
 * operations and the demo data. The first migration creates the tables that later ones extend, and
 * the seed fills them through prepared inserts and the helpers of the profile files. Other modules
 * can import the member helpers re-exported here without reaching into the profile file.
 */
import { hashPasswordSync } from '../../core/passwords.js';
import type { Db } from '../../core/db.js';
import type { ServerModule, Settings } from '../../core/operation.js';
import { configOperations } from './config.js';
import { loginOperations } from './login.js';
import { createMember, profileOperations, ROLE, ROLE_NAMES } from './profile.js';
import { profileMigration, profileReadOperations, seedProfiles } from './profile-record.js';
import { profileUpdateOperations } from './profile-update.js';
import { identityMigration, identityOperations } from './identity.js';
import { passwordOperations } from './passwords.js';

export { createMember, memberRow, projectionOf, publicMember, ROLE } from './profile.js';

/**
 * The order of the migrations matters: account-3 alters `login_tokens` and `stored_files`, and the
 * identity migration alters `members`, all created by account-1. The added NOT NULL column `open`
 * carries a default because SQLite demands one when a column is added that way.
 */
export const accountModule: ServerModule = {
  name: 'account',
  migrations: [
    {
      name: 'account-1',
      up: `
        CREATE TABLE roles (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
        CREATE TABLE members (
          id INTEGER PRIMARY KEY,
          account TEXT NOT NULL UNIQUE,
          password_hash TEXT NOT NULL,
          pay_password_hash TEXT,
          pay_fail_count INTEGER NOT NULL DEFAULT 0,
          pay_locked_until INTEGER,
          name TEXT, mobilephone TEXT, email TEXT, province TEXT, city TEXT, area TEXT,
          line TEXT, feild TEXT, sex INTEGER, workunit TEXT, department TEXT,
          approved INTEGER NOT NULL DEFAULT 1,
          created_at TEXT NOT NULL
        );
        CREATE TABLE member_roles (
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          role_id INTEGER NOT NULL REFERENCES roles(id),
          position INTEGER NOT NULL,
          PRIMARY KEY (member_id, role_id)
        );
        CREATE TABLE login_tokens (
          digest TEXT PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL,
          revoked_at TEXT
        );
        CREATE INDEX login_tokens_member ON login_tokens(member_id);
        CREATE TABLE config (name TEXT PRIMARY KEY, value TEXT);
        CREATE TABLE code_items (code TEXT NOT NULL, name TEXT NOT NULL, value TEXT NOT NULL, position INTEGER NOT NULL, parent TEXT);
        CREATE INDEX code_items_code ON code_items(code, position);
        CREATE TABLE classification (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
        CREATE TABLE stored_files (path TEXT PRIMARY KEY, original_name TEXT NOT NULL, owner_id INTEGER, created_at TEXT NOT NULL);
        CREATE TABLE id_sequence (value INTEGER NOT NULL);
        INSERT INTO id_sequence (value) VALUES (1500000000000);
      `,
    },
    profileMigration,
    {
      name: 'account-3',
      up: `
        ALTER TABLE login_tokens ADD COLUMN last_used_at INTEGER;
        UPDATE login_tokens SET last_used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
        ALTER TABLE stored_files ADD COLUMN module TEXT;
        ALTER TABLE stored_files ADD COLUMN record_id INTEGER;
        ALTER TABLE stored_files ADD COLUMN open INTEGER NOT NULL DEFAULT 0;
        CREATE INDEX stored_files_record ON stored_files(module, record_id);
      `,
    },
    identityMigration,
  ],
  operations: [...loginOperations, ...configOperations, ...profileOperations, ...profileReadOperations, ...profileUpdateOperations, ...identityOperations, ...passwordOperations],
  // Meant for freshly migrated, empty tables: these are plain inserts, and a second run would hit
  // the primary key of `roles` at once. Roles go in before members because `member_roles` refers
  // to them.
  seed(db: Db, settings: Settings) {
    const role = db.prepare('INSERT INTO roles (id, name) VALUES (?, ?)');
    // Object keys are strings, so the id is turned back into a number for the integer column.
    for (const [id, name] of Object.entries(ROLE_NAMES)) role.run(Number(id), name);
    // Every stored password gets a salt of its own, the demo members' too.
    const hash = (plain: string) => hashPasswordSync(plain, settings.passwordCost);
    const demo = (account: string, name: string, roles: number[], line?: string) =>
      createMember(db, { account, name, roles, line, passwordHash: hash(settings.demoPassword), payPasswordHash: hash(settings.demoPayPassword) });
    // The insert order decides the ids: the profile tests count on the first account being member
    // 1 and the second member 2. The lines given here are names from the classification list
    // below.
    demo('13800000001', '林晓岚', [ROLE.journalist], '社会');
    demo('13800000002', '周明远', [ROLE.informant]);
    demo('13800000003', '陈静怡', [ROLE.stenographer]);
    demo('13800000004', '王嘉禾', [ROLE.journalist, ROLE.informant], '财经');
    demo('13800000005', '赵一帆', [ROLE.member]);

    const config = db.prepare('INSERT INTO config (name, value) VALUES (?, ?)');
    config.run('NewVersion_Android_corvanta', '1.2.0');
    config.run('NewVersion_Ios_corvanta', '1.2.0');
    config.run('service_phone', '400-800-0000');

    // No parent is named, so it stays NULL and the items form the top level of their list.
    const code = db.prepare('INSERT INTO code_items (code, name, value, position) VALUES (?, ?, ?, ?)');
    const codes: Record<string, string[]> = {
      photo_type: ['新闻', '人物', '风光', '体育', '财经', '文化'],
      language_type: ['普通话', '粤语', '英语', '其他'],
      sex: ['男', '女'],
    };
    // Values count from 1 and are text, positions count from 0: "女" is the second name under
    // `sex`, so it gets value "2" and position 1. Reordering a list here would change what its
    // values mean to records that hold them.
    for (const [c, names] of Object.entries(codes)) names.forEach((n, i) => code.run(c, n, String(i + 1), i));

    const line = db.prepare('INSERT INTO classification (id, name, position) VALUES (?, ?, ?)');
    // Ids count from 1 and positions from 0, so "财经" has id 2 and position 1.
    ['时政', '财经', '社会', '科技', '文体', '教育', '健康', '法治'].forEach((n, i) => line.run(i + 1, n, i));
    // Runs last, when the members, codes and lines are in place.
    seedProfiles(db);
  },
};
