import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Db } from './db.js';
import type { Settings, UploadedFile } from './operation.js';

const SAFE_EXT = /^\.[a-z0-9]{1,8}$/;

/**
 * Stores a member's file under a generated name; the answer's path is relative to the
 * service path and is served back as a download under its original name.
 *
 * `named` keeps a cleaned copy of the original name in the path, after a 14-digit time stamp
 * and 14 random characters, for screens that show an attachment by its stored name with
 * those 28 characters cut out; `stamped` keeps only those 28, for screens that show such a
 * name cut to its stamp and its ending.
 */
export function storeFile(
  db: Db,
  settings: Settings,
  file: UploadedFile,
  ownerId: number | null,
  o: { named?: boolean; stamped?: boolean; ext?: string; record?: { module: string; id: number }; open?: boolean } = {},
): string {
  // A checked content type names the extension, so the file is served as what it is.
  const ext = o.ext !== undefined ? `.${o.ext}` : path.extname(file.filename).toLowerCase();
  const now = new Date();
  const day = now.toISOString().slice(0, 10).replace(/-/g, '');
  const tail = o.named || o.stamped ? `${stamp(now)}${randomBytes(7).toString('hex')}${o.named ? cleanName(file.filename) : ''}` : randomBytes(12).toString('hex');
  const rel = `files/${day}/${tail}${SAFE_EXT.test(ext) ? ext : ''}`;
  const full = fullPath(settings, rel);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, file.data);
  const name = path.basename(file.filename).replace(/[\u0000-\u001f]/g, '').slice(0, 200) || 'file';
  db.prepare("INSERT INTO stored_files (path, original_name, owner_id, module, record_id, open, created_at) VALUES (?, ?, ?, ?, ?, ?, datetime('now'))").run(
    rel,
    name,
    ownerId,
    o.record?.module ?? null,
    o.record?.id ?? null,
    o.open ? 1 : 0,
  );
  return rel;
}

const stamp = (d: Date) => d.toISOString().replace(/\D/g, '').slice(0, 14);

/** The original name without its extension, reduced to letters, digits, "-" and "_". */
const cleanName = (filename: string) =>
  path
    .basename(filename, path.extname(filename))
    .replace(/[^\p{L}\p{N}_-]/gu, '')
    .slice(0, 60);

/** Removes a file that `storeFile` wrote for a save that was then undone. */
export function discardFile(settings: Settings, rel: string): void {
  rmSync(fullPath(settings, rel), { force: true });
}

const fullPath = (settings: Settings, rel: string) => path.join(settings.filesDir, rel.slice('files/'.length));

/** Who may read a record of a module, by the module's own rule; records register themselves. */
type RecordReader = (db: Db, memberId: number, id: number) => boolean;
const readers = new Map<string, RecordReader>();

export function registerRecordReader(module: string, reader: RecordReader): void {
  readers.set(module, reader);
}

/**
 * The download name of a stored file the member may read, or null: a record's file goes to
 * whoever may read the record (none once it is deleted), another member file to its owner
 * alone; an open file (a public picture) and a file of nobody (the server's own) to anybody.
 */
export function readableFile(db: Db, rel: string, memberId: number | null): string | null {
  const row = db.prepare('SELECT original_name, owner_id, module, record_id, open FROM stored_files WHERE path = ?').get(rel) as
    | { original_name: string; owner_id: number | null; module: string | null; record_id: number | null; open: number }
    | undefined;
  if (!row) return null;
  if (row.open) return row.original_name;
  if (row.module === null || row.record_id === null) return row.owner_id === null || row.owner_id === memberId ? row.original_name : null;
  if (memberId === null) return null;
  const reader = readers.get(row.module);
  return reader?.(db, memberId, row.record_id) ? row.original_name : null;
}

/** Forgets the files of a deleted record and removes them from the disk. */
export function removeFilesOf(db: Db, settings: Settings, module: string, id: number): void {
  const paths = db.prepare('SELECT path FROM stored_files WHERE module = ? AND record_id = ?').pluck().all(module, id) as string[];
  db.prepare('DELETE FROM stored_files WHERE module = ? AND record_id = ?').run(module, id);
  paths.forEach((rel) => discardFile(settings, rel));
}
