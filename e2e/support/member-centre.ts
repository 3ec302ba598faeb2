import type { Server } from '../../server/core/app.js';
import { addItinerary } from '../../server/modules/itinerary/index.js';

export { addItinerary };

/** A member's stored profile row, as the server keeps it. */
export function profileRow(server: Server, id: number): Record<string, unknown> {
  return server.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Record<string, unknown>;
}

/** Sets stored profile columns of a member (a verification state, a rating, an empty line). */
export function setProfile(server: Server, id: number, columns: Record<string, string | number | null>): void {
  for (const [column, value] of Object.entries(columns)) {
    if (!/^[a-z_]+$/.test(column)) throw new Error(`bad column ${column}`);
    server.db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`).run(value, id);
  }
}

/** The smallest PNG, a 1×1 picture, as a member's chosen file. */
export const PNG_FILE = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
};
