/*
 * Sends the page data built by the client's own list functions to a test server, so a grid path,
 * filter or column that one side renames shows up as a failure. Two members log in, and each case
 * is posted as the member whose tab it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { TestClient, testServer } from '../../testing.js';
import { informantMaterialBox, journalistMaterialBox } from '../../../client/page/material/lists.js';
import { boundInboxBox, folderOf } from '../../../client/page/mail/lists.js';

// The materials tabs' boxes as the client asks for them, against the server's list definitions.
describe("the materials tabs' boxes", () => {
  it('asks only for grids, filters and columns the server has, and gets at most three rows of the member', async () => {
    const server = await testServer();
    const lin = new TestClient(server);
    const zhou = new TestClient(server);
    const tokens = { lin: await lin.login('13800000001'), zhou: await zhou.login('13800000002') };
    // The mailbox is the one seeded for member 1; its id is generated, so it is read from the
    // database.
    const box = { id: String(server.db.prepare('SELECT id FROM mailboxes WHERE user_id = 1').pluck().get()), address: '' };
    // Label, client, token, page data and expected columns. An empty column list leaves the
    // columns unchecked for that case.
    const cases: Array<[string, TestClient, string, Record<string, unknown>, string[]]> = [
      ['线索', lin, tokens.lin, journalistMaterialBox('clue', 1), []],
      ['报料', lin, tokens.lin, journalistMaterialBox('tipOff', 1), []],
      ['邮件', lin, tokens.lin, boundInboxBox(1), ['MAILTHEME', 'MAILNAME', 'SENDINGTIME', 'STATE']],
      ['收件箱', lin, tokens.lin, folderOf('inbox', box, 1), ['MAILTHEME', 'MAILNAME', 'SENDINGTIME', 'STATE']],
      ['未受理', zhou, tokens.zhou, informantMaterialBox('waiting', 2), ['REBELLIONTHEME', 'CREATIONTIME', 'STATENAME', 'STATE']],
      ['已受理', zhou, tokens.zhou, informantMaterialBox('taken', 2), ['REBELLIONTHEME', 'CREATERID', 'ITEMSTATENAME', 'STATE', 'REPORTERID', 'CREATIONTIME']],
      ['无效素材', zhou, tokens.zhou, informantMaterialBox('invalid', 2), ['REBELLIONTHEME', 'CREATERID', 'ITEMSTATENAME', 'STATE', 'REPORTERID', 'CREATIONTIME']],
    ];
    for (const [name, client, token, pageData, cells] of cases) {
      const a = await client.post('/app/json/getLodmer.action', { ...(pageData as Record<string, string>), page: 1, loginToken: token });
      expect(a.result, `${name}: ${a.description}`).toBe(true);
      // The limit is the row count the client itself asked for in `rp`.
      expect(a.content.rows.length, name).toBeLessThanOrEqual(Number(pageData.rp));
      // Comparing the key arrays checks the order of the columns as well as their names.
      for (const row of a.content.rows) if (cells.length) expect(Object.keys(row.cell), name).toEqual(cells);
    }
    const taken = await zhou.post('/app/json/getLodmer.action', { ...(informantMaterialBox('taken', 2) as Record<string, string>), loginToken: tokens.zhou });
    // Ties the accepted tab to the seeded data: exactly one row, with this title.
    expect(taken.content.rows.map((r: { cell: { REBELLIONTHEME: string } }) => r.cell.REBELLIONTHEME)).toEqual(['城东菜市场摊位费层层加价']);
  });
});
