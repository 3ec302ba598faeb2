/*
 * Registers materials and their offers as two server modules, each with one migration, its
 * operations and its lists. The migrations only add columns and indexes, so `clues` and
 * `clue_items` must exist before they run. Rows already present take state 1, draft in both
 * tables, and null in the added columns that have no default.
 */
import type { ServerModule } from '../../core/operation.js';
import { clueOperations } from './clue.js';
import { clueItemOperations } from './clueitem.js';
import { clueItemLists, clueLists, clueSearchList } from './lists.js';
import { clueTestHooks } from './testhooks.js';

/** Materials: the tables the sources module began, grown by the columns of their own life. */
export const clueModule: ServerModule = {
  name: 'clue',
  migrations: [
    {
      name: 'clue-1',
      up: `
        ALTER TABLE clues ADD COLUMN state INTEGER NOT NULL DEFAULT 1;
        ALTER TABLE clues ADD COLUMN type INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE clues ADD COLUMN creation_time TEXT;
        ALTER TABLE clues ADD COLUMN rebellion_datetime TEXT;
        ALTER TABLE clues ADD COLUMN reporter_requirement TEXT;
        ALTER TABLE clues ADD COLUMN requirement_currency INTEGER CHECK (requirement_currency >= 0);
        ALTER TABLE clues ADD COLUMN requirement_reward_selling INTEGER;
        ALTER TABLE clues ADD COLUMN mail_id INTEGER REFERENCES mails(id);
        CREATE INDEX clues_creater ON clues(creater_id, state, creation_time);
      `,
    },
  ],
  operations: [...clueOperations, ...clueTestHooks],
  lists: [...clueLists, clueSearchList],
};

/**
 * The hook that abandons an item is registered with `clueModule`, not here. The index on
 * journalist and state suits the query for one journalist's offers from a given state on; the one
 * on `clue_id` suits looking up all offers of a material.
 */
export const clueItemModule: ServerModule = {
  name: 'clueitem',
  migrations: [
    {
      name: 'clueitem-1',
      up: `
        ALTER TABLE clue_items ADD COLUMN state INTEGER NOT NULL DEFAULT 1;
        ALTER TABLE clue_items ADD COLUMN offer_opinion TEXT;
        ALTER TABLE clue_items ADD COLUMN offer_datetime TEXT;
        ALTER TABLE clue_items ADD COLUMN confirm_opinion TEXT;
        ALTER TABLE clue_items ADD COLUMN confirm_datetime TEXT;
        ALTER TABLE clue_items ADD COLUMN invitation_datetime TEXT;
        ALTER TABLE clue_items ADD COLUMN created_at TEXT;
        CREATE INDEX clue_items_clue ON clue_items(clue_id);
        CREATE INDEX clue_items_reporter ON clue_items(reporter_id, state);
      `,
    },
  ],
  operations: clueItemOperations,
  lists: clueItemLists,
};
