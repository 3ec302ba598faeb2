/*
 * Drives the topic screens through HTTP-style posts and then checks the answers and the database
 * rows behind them. Each test starts on a fresh server with three logged-in members; most let lin
 * create a topic, open it with edit.action and post a save or delete. States are numbers: 1
 * standby, 2 in progress, 3 ended. Where a test needs a state or an interview that the screens
 * would not give it directly, it writes the row with SQL between the requests, and the place of
 * that write decides which refusal is met.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, TestClient, type Answer } from '../../testing.js';
import type { Server } from '../../core/app.js';
import { TOPIC_FORM } from './fixture.js';

const P = '/corvanta/topic/app/';
/**
 * Asks for the whole topic in one answer. The pipe separates sibling fields and name.[...]
 * descends into a nested record, so clueItem.[clue.[...]] reaches two levels down. The names are
 * matched against the answer's keys as written here.
 */
const FULL = 'domain.[id|state|type|selectedTopicTheme|selectedTopicContent|selectedTopicKeyword|selectedTopicDatetime|startDatetime|stopDatetime|writingDatetime|relativeIamges|reporter.[id|name]|informant.[name|account]|mail.[mailTheme|mailContent]|clueItem.[ifnotAnswer|rebellionRewardSelling|rebellionCurrency|offerRewardSelling|offerCurrency|clue.[rebellionTheme|relativeIamges]]]';
const FORM = TOPIC_FORM;

let server: Server;
let lin: TestClient;
let wang: TestClient;
let zhou: TestClient;

/**
 * Checks the text as well as the false result, so a request refused for some other reason still
 * fails the test.
 */
const refused = (a: Answer, message: RegExp) => {
  expect(a.result).toBe(false);
  expect(a.description).toMatch(message);
};
/**
 * Reads past the server's answers to the stored row. It gives undefined when the topic is gone,
 * which the delete tests rely on.
 */
const topicRow = (id: number) => server.db.prepare('SELECT * FROM topics WHERE id = ?').get(id) as Record<string, unknown>;

/**
 * Goes through new.action and save.action as the screens do, and expects both to succeed, so a
 * broken setup fails here and not in a later assertion. The extra fields are spread last and win
 * over FORM; an includeProperties among them must still ask for domain.[id], since the returned id
 * is read from the answer.
 */
async function created(state: 1 | 2, fields: Record<string, string> = {}, who = lin): Promise<number> {
  expect((await who.post(`${P}new.action`)).result).toBe(true);
  const a = await who.post(`${P}save.action`, { ...FORM, 'domain.state': String(state), includeProperties: 'domain.[id]', ...fields });
  expect(a.description).toBe('保存成功');
  return a.content.domain.id;
}

// A new server for each test keeps rows, sessions and uploads from leaking between tests. lin is
// member 1, which the SQL below relies on when it names reporter or owner 1.
beforeEach(async () => {
  server = await testServer();
  [lin, wang, zhou] = [new TestClient(server), new TestClient(server), new TestClient(server)];
  await lin.login('13800000001');
  await wang.login('13800000004');
  await zhou.login('13800000002');
});

describe('topic editors', () => {
  it('prepares an empty topic with every nested record present, then stores it as standby for the session member', async () => {
    const prepared = await lin.post(`${P}new.action`, { includeProperties: FULL });
    // Unset fields of the topic itself come back as null or an empty list, while nested records
    // that do not exist yet come back as objects with '' and 0, so a screen can read
    // mail.mailTheme without a check. The reporter is already the session member.
    expect(prepared.content.domain).toMatchObject({
      state: null,
      type: 4,
      selectedTopicTheme: null,
      relativeIamges: [],
      reporter: { id: 1, name: '林晓岚' },
      informant: { name: '', account: '' },
      mail: { mailTheme: '', mailContent: '' },
      clueItem: { ifnotAnswer: 0, rebellionRewardSelling: 0, offerCurrency: 0, clue: { rebellionTheme: '', relativeIamges: [] } },
    });
    const saved = await lin.post(`${P}save.action`, { ...FORM, 'domain.state': '1', includeProperties: FULL });
    // The save stores the record that new.action prepared: the id is the same in both answers.
    expect(saved.content.domain).toMatchObject({ id: prepared.content.domain.id, state: 1, startDatetime: '2026-05-01 10:00:00', selectedTopicKeyword: '夜市，占道,城管' });
    expect(topicRow(saved.content.domain.id)).toMatchObject({ reporter_id: 1, state: 1, type: 4 });
  });

  it('saves a new topic straight into progress, and a standby topic again by its id with an attachment', async () => {
    const inProgress = await created(2);
    expect(topicRow(inProgress).state).toBe(2);

    // Begins again from a standby topic, because the save that follows keeps state 1 and changes
    // the title.
    const id = await created(1);
    await lin.post(`${P}edit.action?domain.id=${id}`);
    const form = new FormData();
    for (const [k, v] of Object.entries({ ...FORM, 'domain.id': String(id), 'domain.state': '1', 'domain.selectedTopicTheme': '改后的标题', includeProperties: 'domain.[relativeIamges|selectedTopicTheme]' }))
      form.append(k, v);
    // The file name carries parent directories on purpose. The expected path and original_name
    // keep only its last part, so the posted name cannot choose where the file goes.
    form.append('domain.images', new Blob(['%PDF']), '../../采访提纲.pdf');
    const a = await lin.postForm(`${P}save.action`, form);
    expect(a.content.domain.selectedTopicTheme).toBe('改后的标题');
    // The stored path is an eight-digit directory, then 14 digits and 14 hex digits in front of
    // the base name, so two uploads of one name do not have to share a path.
    expect(a.content.domain.relativeIamges).toEqual([expect.stringMatching(/^files\/\d{8}\/\d{14}[0-9a-f]{14}采访提纲\.pdf$/)]);
    expect(server.db.prepare('SELECT original_name FROM stored_files').pluck().get()).toBe('采访提纲.pdf');
    // encodeURI percent-encodes the Chinese file name but leaves the slashes, so the path keeps
    // its segments.
    const file = `//${encodeURI(a.content.domain.relativeIamges[0])}`;
    const download = await lin.get(file);
    expect([download.statusCode, download.body]).toEqual([200, '%PDF']);
    // Only members who may read the topic get its files, and none once it is deleted.
    expect((await server.app.inject({ url: file })).statusCode).toBe(404);
    const other = new TestClient(server);
    await other.login('13800000002');
    expect((await other.get(file)).statusCode).toBe(404);
    expect((await lin.post(`${P}delete.action`, { 'domain.id': id })).result).toBe(true);
    expect((await lin.get(file)).statusCode).toBe(404);
    // The delete takes the file's record with it. The count needs no condition, as this upload is
    // the only one in the fresh database.
    expect(server.db.prepare('SELECT COUNT(*) FROM stored_files').pluck().get()).toBe(0);
  });

  // A null message marks the case that must be accepted. There the start is '2026-05-01 10:00:00'
  // and the stop '2026-05-01 10:00': compared as plain text the shorter one sorts first and would
  // look earlier than the start, so the times must be brought to one form before they are
  // compared.
  it.each([
    ['equal moments with and without seconds', { 'domain.startDatetime': '2026-05-01 10:00:00', 'domain.stopDatetime': '2026-05-01 10:00' }, null],
    ['a stop before the start', { 'domain.stopDatetime': '2026-04-30 23:59' }, /起始日期不能大于截止日期/],
    ['a missing title', { 'domain.selectedTopicTheme': '  ' }, /标题不能为空/],
    ['a missing text', { 'domain.selectedTopicContent': '' }, /素材内容不能为空/],
    ['a missing keyword', { 'domain.selectedTopicKeyword': '' }, /关键词不能为空/],
    ['a time that is no time', { 'domain.startDatetime': '明天' }, /起始时间的时间格式/],
  ])('checks %s and stores nothing when refused', async (_, fields, message) => {
    // Each case needs its own prepared topic, otherwise the save could be refused for having no
    // record and not for the field under test.
    await lin.post(`${P}new.action`);
    const a = await lin.post(`${P}save.action`, { ...FORM, 'domain.state': '1', ...fields });
    if (message === null) expect(a.result).toBe(true);
    else {
      refused(a, message);
      expect(server.db.prepare('SELECT COUNT(*) FROM topics WHERE reporter_id = 1 AND selected_topic_theme = ?').pluck().get(FORM['domain.selectedTopicTheme'])).toBe(0);
    }
  });

  it('fills a topic from the member own mail only', async () => {
    const mailId = server.db.prepare('SELECT id FROM mails WHERE owner_id = 1').pluck().get();
    // The mail's id travels in the query string while includeProperties is in the body. The mail's
    // theme becomes the topic's title and is also returned in the nested mail record.
    const a = await lin.post(`${P}new.action?domain.mail.id=${mailId}`, { includeProperties: 'domain.[id|selectedTopicTheme|mail.[mailTheme]]' });
    expect(a.content.domain).toMatchObject({ id: expect.any(Number), selectedTopicTheme: '读者来信：公交站台改造后没有遮雨棚', mail: { mailTheme: '读者来信：公交站台改造后没有遮雨棚' } });
    // The same mail id fails for wang, since the mail belongs to member 1. zhou is refused without
    // naming a mail at all: the role is what stops him.
    refused(await wang.post(`${P}new.action?domain.mail.id=${mailId}`), /邮件不存在或无权查看/);
    refused(await zhou.post(`${P}new.action`), /只有记者可以新建选题/);
  });
});

describe('topic moves', () => {
  it.each([
    ['standby to ended', 1, '3', /现在状态为「备用」/],
    ['in progress back to standby', 2, '1', /现在状态为「进行中」/],
    ['ended back to standby', 3, '1', /现在状态为「已结束」/],
    ['ended to ended again', 3, '3', /现在状态为「已结束」/],
    ['an existing topic to in progress', 1, '2', /现在状态为「备用」/],
  ])('refuses %s', async (_, state, posted, message) => {
    const id = await created(1);
    // Sets the state directly, so that each starting state is reached without the effects of a
    // real move, such as the manuscript that ending a topic creates. It comes before edit.action
    // so the screen opens on the current state and the refusal is about the move itself.
    server.db.prepare('UPDATE topics SET state = ? WHERE id = ?').run(state, id);
    await lin.post(`${P}edit.action?domain.id=${id}`);
    refused(await lin.post(`${P}save.action`, { ...FORM, 'domain.id': String(id), 'domain.state': posted }), message);
    // A refused move must leave the stored state as it was. Note the last case: a new topic may be
    // saved straight into state 2, but an existing standby topic may not be moved there.
    expect(topicRow(id).state).toBe(state);
  });

  it('ends a topic in progress with its writing time and makes its one manuscript in state 1', async () => {
    const id = await created(2);
    await lin.post(`${P}edit.action?domain.id=${id}`);
    // Posts only the id, the state and the writing time, without FORM. The topic's other fields
    // must survive this, which the manuscript's view below confirms. '09:30' comes back as
    // '09:30:00'.
    const a = await lin.post(`${P}save.action`, { 'domain.id': String(id), 'domain.state': '3', 'domain.writingDatetime': '2026-06-01 09:30', includeProperties: 'domain.[state|writingDatetime]' });
    expect(a.content.domain).toEqual({ state: 3, writingDatetime: '2026-06-01 09:30:00' });
    const draft = server.db.prepare('SELECT * FROM drafts WHERE topic_id = ?').all(id) as Array<{ id: number; state: number }>;
    // Matching against an array of one also checks its length, so a second manuscript for the
    // topic would fail here.
    expect(draft).toMatchObject([{ state: 1 }]);
    const view = await lin.post(`/corvanta/draft/app/view.action?domain.id=${draft[0]!.id}`, {
      includeProperties: 'domain.[state|topic.[type|selectedTopicTheme|selectedTopicKeyword|stopDatetime|relativeIamges|clueItem.[ifnotAnswer]]]',
    });
    // toEqual makes the list of topic fields exact. The empty relativeIamges and the 0 in clueItem
    // show that a topic without files or a clue item still gives the manuscript screen complete
    // records.
    expect(view.content.domain).toEqual({
      state: 1,
      topic: { type: 4, selectedTopicTheme: FORM['domain.selectedTopicTheme'], selectedTopicKeyword: '夜市，占道,城管', stopDatetime: '2026-05-03 18:00:00', relativeIamges: [], clueItem: { ifnotAnswer: 0 } },
    });
    refused(await wang.post(`/corvanta/draft/app/view.action?domain.id=${draft[0]!.id}`), /不存在或无权/);
  });

  it('refuses a save of a standby screen whose topic went into progress meanwhile', async () => {
    const id = await created(1);
    await lin.post(`${P}edit.action?domain.id=${id}`);
    // Written after edit.action, the reverse of the order in the refused moves above: the screen
    // was opened on state 1 and the row is now in state 2. The save must notice the difference and
    // not put the topic back to standby.
    server.db.prepare('UPDATE topics SET state = 2 WHERE id = ?').run(id);
    refused(await lin.post(`${P}save.action`, { ...FORM, 'domain.id': String(id), 'domain.state': '1' }), /已被修改（现在状态为「进行中」）/);
  });

  it("keeps other journalists and the informant away from a journalist's topic", async () => {
    const id = await created(1);
    // Opening, saving and deleting get the same wording, which does not tell wang whether the
    // topic exists.
    refused(await wang.post(`${P}edit.action?domain.id=${id}`), /不存在或无权/);
    refused(await wang.post(`${P}save.action`, { ...FORM, 'domain.id': String(id), 'domain.state': '1' }), /不存在或无权/);
    refused(await wang.post('/corvanta/topic/delete.action', { 'domain.id': String(id) }), /不存在或无权/);
    expect(topicRow(id).selected_topic_theme).toBe(FORM['domain.selectedTopicTheme']);
  });
});

describe('the topic of an interview, read by its other parties', () => {
  // The fields an in-progress screen asks for, including the four price fields of the clue item
  // that the other parties are not to receive.
  const IN_PROGRESS = 'domain.[id|selectedTopicTheme|selectedTopicContent|reporter.[name]|clueItem.[rebellionRewardSelling|offerRewardSelling|rebellionCurrency|offerCurrency|clue.[rebellionTheme|rebellionContent|rebellionKeyword]]]';
  const river = () => server.db.prepare("SELECT id FROM topics WHERE selected_topic_theme = '城东河道污染整治进展'").pluck().get() as number;

  it("lets the interviewee read the topic read-only, through the in-progress screen's rows and without the material's price", async () => {
    const id = river();
    // slice(0, -1) drops the closing bracket so that more fields can be added inside the same
    // group. The request thus asks for more than this reader may have: the reporter's account, the
    // informant and the attachments.
    const a = await zhou.post(`${P}edit.action?domain.id=${id}`, { includeProperties: `${IN_PROGRESS.slice(0, -1)}|reporter.[account]|informant.[name]|relativeIamges]` });
    // toEqual, not toMatchObject: a price, an account or an attachment list that slipped into the
    // answer would fail the test. Fields the reader may not see are left out and do not raise an
    // error.
    expect(a.content.domain).toEqual({
      id,
      selectedTopicTheme: '城东河道污染整治进展',
      selectedTopicContent: expect.any(String),
      reporter: { name: '林晓岚' },
      clueItem: { clue: { rebellionTheme: expect.any(String), rebellionContent: expect.any(String), rebellionKeyword: expect.any(String) } },
    });
    refused(await zhou.post(`${P}save.action`, { ...FORM, 'domain.id': String(id), 'domain.state': '3' }), /不存在或无权/);
    // Without an id there is nothing to save, because opening a topic read-only does not make it
    // the session's record to write.
    refused(await zhou.post(`${P}save.action`, { 'domain.state': '3' }), /没有要保存的记录/);
    expect(topicRow(id).state).toBe(2);
  });

  it('keeps members without an interview of the topic away from it', async () => {
    // wang has no interview of this topic, so the read that zhou is granted is refused here for
    // both edit and view.
    refused(await wang.post(`${P}edit.action?domain.id=${river()}`, { includeProperties: IN_PROGRESS }), /不存在或无权/);
    refused(await wang.post(`${P}view.action?domain.id=${river()}`), /不存在或无权/);
  });
});

describe('topic delete', () => {
  it('deletes a standby topic of this journalist without interviews, named by its id', async () => {
    const id = await created(1);
    // Uses the path without 'app/', whereas the attachment test deletes through the path with it;
    // both have to work.
    const a = await lin.post('/corvanta/topic/delete.action', { 'domain.id': String(id) });
    expect(a).toMatchObject({ result: true, description: '删除成功' });
    expect(topicRow(id)).toBeUndefined();
  });

  it('refuses a topic in progress and a standby topic that has an interview', async () => {
    const running = await created(2);
    refused(await lin.post('/corvanta/topic/delete.action', { 'domain.id': String(running) }), /「进行中」的记录不能删除/);
    const standby = await created(1);
    // Inserted directly, so the topic stays in standby, a state that could otherwise be deleted.
    // The interview is then the only reason left for the refusal.
    server.db
      .prepare("INSERT INTO interviews (id, type, state, online, topic_id, reporter_id, interview_person_contact_id, created_at) VALUES (99, 1, 1, 0, ?, 1, 1, '')")
      .run(standby);
    refused(await lin.post('/corvanta/topic/delete.action', { 'domain.id': String(standby) }), /该选题已有采访，不能删除/);
    expect(topicRow(standby)).toBeDefined();
  });
});
