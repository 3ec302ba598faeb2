/*
 * Starts the server process: picks the database path, builds the server from the modules and
 * settings, then listens on HOST and PORT, by default the loopback address and 8080.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from './core/app.js';
import { modules } from './modules/index.js';
import { settingsFromEnv } from './settings.js';

const root = path.resolve(import.meta.dirname, '..');
const database = process.env.DATABASE ?? path.join(root, 'var', 'landu.sqlite');
// SQLite creates a missing file but not a missing folder; an in-memory database needs neither.
if (database !== ':memory:') mkdirSync(path.dirname(database), { recursive: true });

// The request log is on unless REQUEST_LOG=0.
const settings = { ...settingsFromEnv(root), requestLog: process.env.REQUEST_LOG !== '0' };
const server = await buildServer({ database, distDir: path.join(root, 'dist'), modules, settings });
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
await server.app.listen({ port, host });
console.log(`岚渡 stand-in server: http://${host}:${port}/`);
