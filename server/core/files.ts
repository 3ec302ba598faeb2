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
  o: { named?: boolean; stamped?: boolean; ext?: string } = {},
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
  db.prepare("INSERT INTO stored_files (path, original_name, owner_id, created_at) VALUES (?, ?, ?, datetime('now'))").run(rel, name, ownerId);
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
