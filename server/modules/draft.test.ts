/*
 * Exercises the closing of a manuscript through the real operations, then checks the answers, the
 * stored row and both wallets. The usual path is load, password check, save with a new state: 2
 * requests the closing, 3 agrees or closes, 4 refuses. Money is held at the request if the
 * journalist pays and moves at the agreement. Later groups cover a manuscript without an informant
 * and what the journalist's load answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MEMBER, world, type Who, type World } from './interview/fixture.js';
import { formOf, file } from './shorthand/fixture.js';
import { openDraft } from './draft.js';
import type { Row } from '../core/records.js';

const P = '/corvanta/draft/app/';
/**
 * The pay password the fixture's members must accept; `check` sends it unless a test gives
 * another.
 */
const PAY = '123456';
/**
 * Built anew before each test, so the wallets start at 1000 with nothing held.
 */
let w: World;
beforeEach(async () => {
  w = await world();
});

/** The demo topic from 周明远's material (150 墨贝, the journalist pays) ended, with its manuscript. */
function draftOf(item: Record<string, unknown> = {}): number {
  const db = w.server.db;
  const topic = db.prepare('SELECT * FROM topics WHERE informant_id = ?').get(MEMBER.zhou) as Row;
  const sets = Object.keys(item);
  // The price terms are changed before `openDraft` runs, so the draft is opened on the terms under
  // test. The guard above avoids an UPDATE with an empty SET list.
  if (sets.length) db.prepare(`UPDATE clue_items SET ${sets.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...Object.values(item), topic.clue_item_id);
  db.prepare('UPDATE topics SET state = 3 WHERE id = ?').run(topic.id);
  openDraft(db, topic);
  return db.prepare('SELECT id FROM drafts WHERE topic_id = ?').pluck().get(topic.id) as number;
}
/**
 * Reads the table directly, so a test sees what was stored and not what an operation chose to
 * answer.
 */
const row = (id: number) => w.server.db.prepare('SELECT * FROM drafts WHERE id = ?').get(id) as Row;
/**
 * The saves below follow a load of the same manuscript by the same member, as a screen would do
 * it.
 */
const load = (who: Who, id: number, projection = 'domain.[id|state]') => w.as[who].post(`${P}edit.action?domain.id=${id}`, { includeProperties: projection });
const check = (who: Who, password = PAY) => w.as[who].post(`${P}checkPassword.action`, { password });
/**
 * Sent as a form so that `extra` can carry files; being spread last, it can also replace the id or
 * state.
 */
const save = (who: Who, id: number, state: string, extra: Record<string, string | Blob> = {}) =>
  w.as[who].postForm(`${P}save.action`, formOf({ 'domain.id': String(id), 'domain.state': state, ...extra }));

describe('closing a manuscript with its informant', () => {
  it('holds the journalist\'s payment at the request and pays it to the informant at agreement, once', async () => {
    const id = draftOf();
    await load('lin', id);
    // Without a password check the request is refused, and the wrong password on the next line
    // does not count as one.
    expect((await save('lin', id, '2')).description).toBe('请先输入支付密码确认付款');
    expect((await check('lin', '654321')).result).toBe(false);
    expect((await check('lin')).result).toBe(true);
    // The request forges a closing date and a foreign owner for the file; the checks below show
    // that both are ignored.
    const a = await save('lin', id, '2', {
      'domain.applyKnotDatetime': '1999-01-01',
      'domain.attachments[0].attachment': file('稿件终稿.docx', 'text'),
      'domain.attachments[0].domainName': 'Topic',
      'domain.attachments[0].domainId': '1',
    });
    expect(a.description).toBe('保存成功');
    expect(row(id)).toMatchObject({ state: 2, apply_knot_datetime: expect.not.stringMatching(/^1999/) });
    // 1000 - 150 leaves 850 free with 150 held; the informant has nothing yet.
    expect([w.wallet('lin'), w.wallet('zhou')]).toEqual([{ balance: 850, held: 150 }, { balance: 1000, held: 0 }]);
    // The file belongs to the manuscript, whatever the slot named.
    expect(w.server.db.prepare('SELECT module, record_id, original_name FROM stored_files').all()).toEqual([{ module: 'draft', record_id: id, original_name: '稿件终稿.docx' }]);
    const seen = await load('zhou', id, 'domain.[state|rebellionCurrency|relativeIamges],byDomain.[downloadFileName],domainClass.[name]');
    expect(seen.content).toEqual({ domain: { state: 2, rebellionCurrency: 150, relativeIamges: [expect.stringMatching(/docx$/)] }, byDomain: [{ downloadFileName: '稿件终稿.docx' }], domainClass: { name: 'Draft' } });
    expect((await save('zhou', id, '3')).description).toBe('保存成功');
    // The held 150 goes over to the informant: 1000 + 150 = 1150. The journalist's balance stays
    // at 850 because it was already reduced at the request.
    expect([w.wallet('lin'), w.wallet('zhou')]).toEqual([{ balance: 850, held: 0 }, { balance: 1150, held: 0 }]);
    expect(row(id).confirm_knot_datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Repeated or forged closings move nothing.
    await load('zhou', id);
    expect((await save('zhou', id, '3')).description).toMatch(/现在状态为「结题成功」/);
    expect((await save('zhou', id, '4')).description).toMatch(/现在状态为「结题成功」/);
    await load('lin', id);
    expect((await save('lin', id, '3')).description).toMatch(/现在状态为「结题成功」/);
    expect([w.wallet('lin'), w.wallet('zhou')]).toEqual([{ balance: 850, held: 0 }, { balance: 1150, held: 0 }]);
  });

  it('gives the held payment back when the informant refuses', async () => {
    const id = draftOf();
    await load('lin', id);
    await check('lin');
    expect((await save('lin', id, '2')).result).toBe(true);
    await load('zhou', id);
    expect((await save('zhou', id, '4')).description).toBe('保存成功');
    // Refusal ends the hold, 850 + 150 = 1000, and the informant's wallet never changes.
    expect([row(id).state, w.wallet('lin'), w.wallet('zhou')]).toEqual([4, { balance: 1000, held: 0 }, { balance: 1000, held: 0 }]);
  });

  it('lets the informant pay the counter-offer where he pays, with his own pay password only', async () => {
    // The counter-offer of 12050 hundredths, 120.50, applies in place of the 20000, and its code 2
    // turns the payer round: here the informant pays.
    const id = draftOf({ rebellion_reward_selling: 1, rebellion_currency: 20000, if_not_answer: 1, offer_reward_selling: 2, offer_currency: 12050 });
    await load('lin', id);
    // The journalist needs no password here, since he pays nothing; no money is held at the
    // request either.
    expect((await save('lin', id, '2')).description).toBe('保存成功');
    expect(w.wallet('lin')).toEqual({ balance: 1000, held: 0 });
    await load('zhou', id);
    // The journalist's check proves nothing for the informant.
    await check('lin');
    expect((await save('zhou', id, '3')).description).toBe('请先输入支付密码确认付款');
    expect((await check('zhou')).result).toBe(true);
    expect((await save('zhou', id, '3')).description).toBe('保存成功');
    // 1000 + 120.5 and 1000 - 120.5: the sum moves in one step at the agreement.
    expect([w.wallet('lin'), w.wallet('zhou')]).toEqual([{ balance: 1120.5, held: 0 }, { balance: 879.5, held: 0 }]);
  });

  it.each([
    ['another member loads it', 'wang', '2', /不存在或无权/],
    ['the informant requests the closing', 'zhou', '2', '您无权进行此操作'],
    ['the journalist closes it alone', 'lin', '3', '该稿件需要供料人审核，请申请结题'],
    ['the journalist agrees for the informant', 'lin', '4', '您无权进行此操作'],
  ] as Array<[string, Who, string, string | RegExp]>)('refuses when %s', async (_what, who, state, message) => {
    const id = draftOf();
    // Each member passes the password check first, so the refusal cannot come from a missing
    // payment confirmation.
    await check(who);
    await load(who, id);
    expect((await save(who, id, state)).description).toMatch(message);
    expect([row(id).state, w.wallet('lin')]).toEqual([1, { balance: 1000, held: 0 }]);
  });

  it('refuses a closing whose price code names no payer, before anyone pays', async () => {
    const id = draftOf({ rebellion_reward_selling: 0 });
    await load('lin', id);
    await check('lin');
    // The refusal comes at the request, although the password was confirmed, so nothing is held
    // for a price nobody owes.
    expect((await save('lin', id, '2')).description).toBe('该稿件素材的费用方式有误，不能结题，请联系客服');
    expect(row(id).state).toBe(1);
  });
});

describe('a manuscript without an informant', () => {
  it('closes in one step with no payment and lists under both parties\' states', async () => {
    // The seeded manuscript of the ended demo topic, the one opened without an informant.
    const id = w.server.db.prepare('SELECT id FROM drafts WHERE informant_id IS NULL').pluck().get() as number;
    await load('lin', id);
    // State 2 asks for an agreement nobody could give, so it is refused and the journalist goes
    // straight to 3.
    expect((await save('lin', id, '2')).description).toBe('该稿件没有供料人，结题无需审核');
    expect((await w.as.lin.post(`${P}save.action`, { 'domain.id': String(id), 'domain.state': '3' })).description).toBe('保存成功');
    expect(w.wallet('lin')).toEqual({ balance: 1000, held: 0 });
    // The query names 周明远 as reporter, yet the journalist's own row comes back: the list goes by
    // the logged-in member, not by the id sent.
    const list = await w.as.lin.post('/app/json/getLodmer.action', { lodmergrid: '/corvanta/draft/draft_app.lodmer.xml', qtype: 'state&&reporterId', query: `3,4&&${MEMBER.zhou}`, page: '1', rp: '10' });
    expect(list.content.rows).toMatchObject([{ id, cell: { STATE: 3, STATENAME: '结题成功', INFORMANT: '', APPLYKNOTDATETIME: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) } }]);
    // Asked as informant, he gets nothing, because this manuscript has none.
    const other = await w.as.zhou.post('/app/json/getLodmer.action', { lodmergrid: '/corvanta/draft/draft_app.lodmer.xml', qtype: 'state&&informantId', query: '3,4&&1', page: '1', rp: '10' });
    expect(other.content.rows).toEqual([]);
  });
});

describe('the journalist\'s load', () => {
  it('answers the class, the stored files and the topic\'s shorthand orders oldest first, beside the manuscript', async () => {
    const { desk, issued } = await import('./shorthand/fixture.js');
    const d = await desk();
    const first = await issued(d);
    const second = await issued(d);
    const db = d.server.db;
    // Fixed order times make the sequence certain, whatever moment the fixture issued the two
    // orders.
    db.prepare("UPDATE shorthands SET orders_datetime = '2026-01-01 09:00:00', transcripts = '[\"files/a.doc\"]' WHERE id = ?").run(first.id);
    // Stored with b1 before b2; the answer below turns them round.
    db.prepare("UPDATE shorthands SET orders_datetime = '2026-02-01 09:00:00', transcripts = '[\"files/b1.doc\",\"files/b2.doc\"]' WHERE id = ?").run(second.id);
    db.prepare("UPDATE interviews SET relative_iamges = '[\"files/talk.mp3\"]' WHERE id = ?").run(d.interview);
    const topic = db.prepare('SELECT * FROM topics WHERE id = (SELECT topic_id FROM interviews WHERE id = ?)').get(d.interview) as Row;
    openDraft(db, topic);
    const id = db.prepare('SELECT id FROM drafts WHERE topic_id = ?').pluck().get(topic.id) as number;
    const a = await d.as.lin.post(`${P}edit.action?domain.id=${id}`, {
      includeProperties: 'domain.[id|state|informant.[name]],domainClass.[name],byDomain.[downloadFileName],shorthandList.[relativeIamges|interview.[relativeIamges]]',
    });
    // A missing informant is answered as an empty name and missing files as an empty list, so a
    // screen can read both without a null test. Both orders show `talk.mp3` because they belong to
    // the same interview.
    expect(a.content).toEqual({
      domain: { id, state: 1, informant: { name: '' } },
      domainClass: { name: 'Draft' },
      byDomain: [],
      shorthandList: [
        { relativeIamges: ['files/a.doc'], interview: { relativeIamges: ['files/talk.mp3'] } },
        // The newest delivery first, so the screen's first file is the latest transcript.
        { relativeIamges: ['files/b2.doc', 'files/b1.doc'], interview: { relativeIamges: ['files/talk.mp3'] } },
      ],
    });
  });
});
