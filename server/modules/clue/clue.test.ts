/*
 * Drives the material actions, the upload of recordings and the lists over materials and items
 * through logged-in test clients, then compares the answers with the stored rows. Cases get a
 * material from `written`, add an offer with `offered` or start from one already sent with
 * `sentToLin`, and post as one of the members in `w.as`. The shared `w` is replaced before each
 * test, so a case has to build its own records and take their ids from the answers. Refusals are
 * checked by their message, uploads by their HTTP status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestClient } from '../../testing.js';
import { C, cells, EDITOR, expectRefused, FORM, list, MEMBER, offered, sentToLin, world, written, type World } from './fixture.js';

let w: World;
// List cases below expect exact rows and totals of 0, so a material or offer left over from an
// earlier test would break them.
beforeEach(async () => {
  w = await world();
});

/**
 * The part must be called `domain.images`, because `uploadFiles` looks for the first file under
 * that field name. The record id is not in the form; callers put it in the query string.
 */
const recording = (name = '采访一.amr', body = 'AMR') => {
  const form = new FormData();
  form.append('domain.images', new Blob([body], { type: 'audio/amr' }), name);
  return form;
};

describe('the material record', () => {
  it("stores a new material at once, in preparation, with only the projection's fields", async () => {
    // `EDITOR` is sent as the projection, the list of fields the answer may contain.
    const a = await w.as.zhou.post(`${C}new.action`, { includeProperties: EDITOR });
    const domain = a.content.domain;
    // Comparing the whole sorted key list makes an extra field fail, not just a missing one.
    // `present` also sets `stateName`, `dateDay`, `creater` and `mail` on the record, and none of
    // them may appear here.
    expect(Object.keys(domain).sort()).toEqual(['creationTime', 'id', 'rebellionContent', 'rebellionDatetime', 'rebellionKeyword', 'rebellionTheme', 'relativeIamges', 'state', 'type']);
    expect(domain).toMatchObject({ creationTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), rebellionTheme: null, relativeIamges: [], type: 0, state: 0 });
    expect(w.clue(domain.id)).toMatchObject({ creater_id: MEMBER.zhou, state: 0, type: 0 });
    // The same call by lin gives type 1 where zhou got 0: `prepare` picks the own type for a
    // member who is a journalist and not also an informant.
    const own = await w.as.lin.post(`${C}new.action`, { includeProperties: 'domain.[type]' });
    expect(own.content.domain).toEqual({ type: 1 });
  });

  it('takes a mail of the member only', async () => {
    // `pluck()` makes `get` return the bare id instead of a row object.
    const mailId = w.server.db.prepare('SELECT id FROM mails WHERE owner_id = ?').pluck().get(MEMBER.lin) as number;
    const a = await w.as.lin.post(`${C}new.action?domain.mail.id=${mailId}`, { includeProperties: 'domain.[id|mail.[mailTheme]]' });
    expect(a.content.domain.mail.mailTheme).toMatch(/读者来信/);
    // The mail is looked up by id and owner together, so a mail of someone else is refused with
    // the same words as one that does not exist.
    expectRefused(await w.as.zhou.post(`${C}new.action?domain.mail.id=${mailId}`), /邮件不存在或无权查看/);
  });

  it('saves a draft with an attachment, keeps fields that were not posted, and refuses an incomplete one', async () => {
    const id = await written(w);
    const form = new FormData();
    // FormData holds strings, hence `String(id)`. The post has to be multipart because a file
    // travels with the fields.
    for (const [k, v] of Object.entries({ ...FORM, 'domain.id': String(id), 'domain.state': '1', includeProperties: EDITOR })) form.append(k, v);
    // The name carries a path on purpose. The expected result shows that just the extension
    // survives: the stored path has an eight-digit folder and a generated name of 24 hex digits.
    form.append('domain.images', new Blob(['%PDF'], { type: 'application/pdf' }), '../../照片.pdf');
    const saved = await w.as.zhou.postForm(`${C}save.action`, form);
    expect(saved.content.domain).toMatchObject({ state: 1, type: 0, relativeIamges: [expect.stringMatching(/^files\/\d{8}\/[0-9a-f]{24}\.pdf$/)] });
    // Posts the keyword alone. The draft still passes `complete`, which looks at the row after the
    // change, where the title and content saved before are still present.
    expect((await w.as.zhou.post(`${C}save.action`, { 'domain.id': id, 'domain.state': '1', 'domain.rebellionKeyword': '渣土，河堤' })).result).toBe(true);
    expect(w.clue(id)).toMatchObject({ rebellion_theme: FORM['domain.rebellionTheme'], rebellion_keyword: '渣土，河堤' });
    // A field that is posted blank counts as a change, unlike one left out: two spaces trim to
    // nothing and the title check refuses them.
    expectRefused(await w.as.zhou.post(`${C}save.action`, { 'domain.id': id, 'domain.state': '1', 'domain.rebellionTheme': '  ' }), /标题不能为空/);
    // Type 0 and no items, so the check on the move to state 3 fails. The next post fails because
    // state 5 asks for type 1.
    expectRefused(await w.as.zhou.post(`${C}save.action`, { 'domain.id': id, 'domain.state': '3' }), /必须要添加作者才能进行下一步操作/);
    expectRefused(await w.as.zhou.post(`${C}save.action`, { 'domain.id': id, 'domain.state': '5' }), /只有自采素材可以添加到选题/);
  });

  it("sends to the authors: the server's type decides, and every draft offer goes to the journalist", async () => {
    const id = await written(w, 'zhou', '0');
    // The hidden type field cannot make a material sendable.
    expectRefused(await w.as.zhou.post(`${C}save.action`, { ...FORM, 'domain.id': id, 'domain.type': '4', 'domain.state': '3' }), /必须要添加作者/);
    // Adding an offer is what turns the type from 0 to 4; from here on the material meets both
    // conditions for sending, the type and at least one item.
    const item = (await offered(w, id)).content.domain.id;
    expect(w.clue(id).type).toBe(4);
    // The posted type 0 has no effect, since `type` is not among the writable fields. The stored 4
    // decides and the send goes through.
    expect((await w.as.zhou.post(`${C}save.action`, { ...FORM, 'domain.id': id, 'domain.type': '0', 'domain.state': '3' })).result).toBe(true);
    // The send moves the draft offer to state 4 in the same step, and that is how the journalist
    // gets to see it.
    expect(w.item(item).state).toBe(4);
    // No move leads from sent back to draft, so a late save from an editor that is still open is
    // refused and names the current state.
    expectRefused(await w.as.zhou.post(`${C}save.action`, { ...FORM, 'domain.id': id, 'domain.state': '1' }), /现在状态为「已发送」/);
  });

  it('sends a tip to the platform with its requirement; the platform assigns a journalist', async () => {
    const id = await written(w);
    // The requirement for the author is left out at first, so the first post passes the title,
    // content and keyword checks and stops at the one that applies to tips.
    const tip = { ...FORM, 'domain.id': String(id), 'domain.type': '2', 'domain.state': '2', 'domain.requirementRewardSelling': '2' };
    expectRefused(await w.as.zhou.post(`${C}save.action`, tip), /平台求助对作者要求不能为空/);
    expectRefused(await w.as.zhou.post(`${C}save.action`, { ...tip, 'domain.reporterRequirement': '熟悉环保', 'domain.requirementCurrency': '-3' }), /我的出价必须是不小于 0/);
    // An empty price is allowed for a tip and is stored as null, not as 0; -3 was refused just
    // before.
    expect((await w.as.zhou.post(`${C}save.action`, { ...tip, 'domain.reporterRequirement': '熟悉环保', 'domain.requirementCurrency': '' })).result).toBe(true);
    expect(w.clue(id)).toMatchObject({ state: 2, type: 2, requirement_currency: null });

    // The read-only view posts the id with no projection and no token, and reads the fields from `content`.
    const view = await w.as.zhou.post(`${C}edit.action`, { 'domain.id': id, isApp: 'true', needLogin: 'true' });
    // The fields are read from `content` directly, because without a projection the edit handler
    // spreads the record there as well as putting it under `domain`.
    expect(view.content).toMatchObject({ rebellionTheme: FORM['domain.rebellionTheme'], reporterRequirement: '熟悉环保', dateDay: expect.stringMatching(/^星期/), state: 2 });
    expectRefused(await w.as.lin.post(`${C}edit.action`, { 'domain.id': id, isApp: 'true' }), /记录不存在或无权查看/);

    // Assigning creates the offer directly in state 4, copies the tip's price direction 2 onto it,
    // and moves the material from state 2 to 3.
    const assigned = await w.as.zhao.post('/__test/clue/assign.action', { clueId: id, reporterId: MEMBER.lin });
    expect(w.item(assigned.content.id)).toMatchObject({ state: 4, reporter_id: MEMBER.lin, rebellion_reward_selling: 2, invitation_datetime: expect.any(String) });
    expect(w.clue(id).state).toBe(3);
  });

  it("turns a journalist's own draft into a standby topic that reads the material", async () => {
    const id = await written(w, 'lin', '1');
    expect((await w.as.lin.post(`${C}edit.action?domain.id=${id}`)).result).toBe(true);
    expect((await w.as.lin.post(`${C}save.action`, { 'domain.id': String(id), 'domain.state': '5', includeProperties: 'domain.[state]' })).content.domain).toEqual({ state: 5 });
    // The topic is found through the item that the move created, since the item is what links a
    // topic to its material.
    const topic = w.server.db.prepare('SELECT t.* FROM topics t JOIN clue_items ci ON ci.id = t.clue_item_id WHERE ci.clue_id = ?').get(id);
    // `informant_id` is null because the journalist is the source of the material and no second
    // party exists.
    expect(topic).toMatchObject({ state: 1, reporter_id: MEMBER.lin, informant_id: null });
  });

  it('deletes by the owner only, by domainIds or domain.id, with its draft offers, not once sent', async () => {
    const id = await written(w, 'zhou', '1');
    await offered(w, id);
    expectRefused(await w.as.lin.post(`${C}delete.action`, { domainIds: id }), /记录不存在或无权查看/);
    // The comma alone triggers this refusal, before an id is looked up, so it does not matter
    // whether `id + 1` exists.
    expectRefused(await w.as.zhou.post(`${C}delete.action`, { domainIds: `${id},${id + 1}` }), /一次只能删除一个素材/);
    expect((await w.as.zhou.post(`${C}delete.action`, { domainIds: id })).description).toBe('删除成功');
    expect(w.clue(id)).toBeUndefined();
    // The draft offer has to go with the material, or an item would be left pointing at a deleted
    // row.
    expect(w.server.db.prepare('SELECT COUNT(*) FROM clue_items WHERE clue_id = ?').pluck().get(id)).toBe(0);
    const { clueId } = await sentToLin(w);
    // This time the id is posted as `domain.id`, which skips the `domainIds` handling. Sent is not
    // among the states a material can be deleted from.
    expectRefused(await w.as.zhou.post(`${C}delete.action`, { 'domain.id': clueId }), /状态为「已发送」的记录不能删除/);
  });
});

describe('the upload of a recording', () => {
  it('accepts a file for an id that new.action handed out, before any save, and replaces the one before', async () => {
    // The upload can follow at once because new.action already stores the row, so the id belongs
    // to a real record in preparation.
    const id = (await w.as.zhou.post(`${C}new.action`, { includeProperties: 'domain.[id]' })).content.domain.id;
    expect((await w.as.zhou.upload(`${C}uploadFiles.action?domain.id=${id}`, recording())).status).toBe(200);
    const second = await w.as.zhou.upload(`${C}uploadFiles.action?domain.id=${id}`, recording('采访二.amr'));
    expect(second.status).toBe(200);
    // The column holds a JSON list. Being equal to the second answer means that the first
    // recording's path is gone and was not kept beside the new one.
    expect(JSON.parse(w.clue(id).relative_iamges as string)).toEqual(second.answer.content.domain.relativeIamges);
  });

  // Each row holds a label, a request and the expected status. The requests are functions because
  // `w` is still unset when the table is built; they run inside the test, after `beforeEach`.
  it.each<[string, (id: number) => Promise<{ status: number }>, number]>([
    ['another member', (id) => w.as.lin.upload(`${C}uploadFiles.action?domain.id=${id}`, recording()), 403],
    ['a guest', (id) => new TestClient(w.server).upload(`${C}uploadFiles.action?domain.id=${id}`, recording()), 401],
    ['no file', (id) => w.as.zhou.upload(`${C}uploadFiles.action?domain.id=${id}`, new FormData()), 400],
    ['a forged id', () => w.as.zhou.upload(`${C}uploadFiles.action?domain.id=1%20OR%201`, recording()), 403],
  ])('answers %s with a status other than 200 and stores nothing', async (_case, send, status) => {
    // The forged id decodes to `1 OR 1`. It must end in a refusal and not be read as record 1.
    const id = await written(w);
    expect((await send(id)).status).toBe(status);
    // `[]` is the value written when the material was created, so a refused upload has left the
    // column untouched.
    expect(w.clue(id).relative_iamges).toBe('[]');
  });
});

describe('material and item lists', () => {
  const NOT_TAKEN = '/corvanta/clue/clue_index.lodmer.xml';
  const ITEMS = '/corvanta/clueitem/clue_item_app.lodmer.xml';

  it("lists the informant's drafts and tips, never another member's, whatever id the query names", async () => {
    const draft = await written(w, 'zhou', '1');
    // This second material stays in preparation, outside the states 1 and 2 asked for, so the
    // single expected row also shows that it is left out.
    await written(w, 'zhou', '0');
    await offered(w, draft, 'wang');
    // `qtype` and `query` are split at `&&` and matched by position: states 1 and 2, creator lin.
    // The named creator must not widen the result beyond zhou's own rows.
    const mine = await list(w, 'zhou', NOT_TAKEN, { qtype: 'state&&creater', query: `1,2&&${MEMBER.lin}`, includeColumns: 'rebellionTheme,state,stateName,reporterId' });
    expect(cells(mine)).toEqual([{ id: draft, REBELLIONTHEME: FORM['domain.rebellionTheme'], STATE: 1, STATENAME: '草稿', REPORTERID: '王嘉禾' }]);
    expect((await list(w, 'lin', NOT_TAKEN, { qtype: 'state&&creater', query: `1,2&&${MEMBER.zhou}` })).content.total).toBe(0);
  });

  it("shows the authors list to the material's owner only, and the journalist's list only what was sent to them", async () => {
    const draft = await written(w);
    await offered(w, draft, 'lin', { 'domain.rebellionCurrency': '66.5' });
    const authors = await list(w, 'zhou', ITEMS, { qtype: 'sucaiId', query: String(draft), rp: 100 });
    expect(cells(authors)).toEqual([expect.objectContaining({ REPORTERNAME: '林晓岚', REBELLIONREWARDSELLING: 1, REBELLIONCURRENCY: 66.5, CLUEITEMSTATENAME: '草稿' })]);
    // The offer is addressed to lin but is still a draft, so she gets nothing yet; wang has no
    // part in it at all.
    expect((await list(w, 'lin', ITEMS, { qtype: 'sucaiId', query: String(draft) })).content.total).toBe(0);
    expect((await list(w, 'wang', ITEMS, { qtype: 'sucaiId', query: String(draft) })).content.total).toBe(0);

    const { itemId } = await sentToLin(w);
    // Sets the refused state directly in the database, without going through the journalist's
    // move.
    w.setItem(itemId, 10);
    // The query names wang as the journalist, yet the row returned is lin's, because the session
    // decides whose box is read.
    const box = await list(w, 'lin', ITEMS, { qtype: 'clueType&&clueItemState&&reporterId', query: `2,4&&4,5,6,8,9,10&&${MEMBER.wang}` });
    expect(cells(box)).toEqual([expect.objectContaining({ id: itemId, INFORMANTNAME: '周明远', CLUEITEMSTATENAME: '已拒绝' })]);
    // The same item in state 10 reads as a refusal made in the journalist's box and as a refusal
    // received in the informant's list, so the label depends on the side.
    const invalid = await list(w, 'zhou', '/corvanta/clueitem/clue_item_index_app.lodmer.xml', { qtype: 'itemState&&state&&creater', query: `8,9,10&&3&&${MEMBER.zhou}` });
    expect(cells(invalid)).toEqual([expect.objectContaining({ id: itemId, ITEMSTATENAME: '被拒绝', REPORTERID: '林晓岚' })]);
  });
});

describe('the content search over materials', () => {
  const SEARCH = '/corvanta/clue/search_clue.lodmer.xml';

  it("finds the journalist's offers by title or keyword, and the informant's taken-up materials by title, as text", async () => {
    const { clueId, itemId } = await sentToLin(w);
    const found = await list(w, 'lin', SEARCH, { qtype: 'reporterId', query: '4', 'lodmer#type#ThemeAndWord': '31', 'lodmer#value#ThemeAndWord': '渣土' });
    expect(cells(found)).toEqual([expect.objectContaining({ id: itemId, CREATERNAME: '周明远', SUCAIID: clueId })]);
    // As a wildcard, `%` would match every title. A total of 0 shows that the typed text is
    // searched for literally.
    const none = await list(w, 'lin', SEARCH, { qtype: 'reporterId', query: '1', 'lodmer#type#ThemeAndWord': '31', 'lodmer#value#ThemeAndWord': '%' });
    expect(none.content.total).toBe(0);
    // The informant's search names lin as the creator and still finds zhou's own material, here by
    // a word of its title.
    const mine = await list(w, 'zhou', SEARCH, { qtype: 'itemState&&createrId', query: `3,4,5,6,7&&${MEMBER.lin}`, 'lodmer#type#rebellionTheme': '31', 'lodmer#value#rebellionTheme': '河堤' });
    expect(cells(mine)).toEqual([expect.objectContaining({ id: itemId, REPORTERNAME: '林晓岚', STATE: 3 })]);
    // Naming another journalist's id gives wang no access to her offers.
    expect((await list(w, 'wang', SEARCH, { qtype: 'reporterId', query: String(MEMBER.lin) })).content.total).toBe(0);
  });
});
