import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Server } from '../../server/core/app.js';

/** Puts a member's file into the server's store, as an upload would; returns its relative path. */
export function storeAttachment(server: Server, stored: string, originalName: string, text: string): string {
  const rel = `files/e2e/${stored}`;
  mkdirSync(path.join(server.settings.filesDir, 'e2e'), { recursive: true });
  writeFileSync(path.join(server.settings.filesDir, 'e2e', stored), text);
  server.db
    .prepare("INSERT OR IGNORE INTO stored_files (path, original_name, owner_id, created_at) VALUES (?, ?, NULL, datetime('now'))")
    .run(rel, originalName);
  return rel;
}
