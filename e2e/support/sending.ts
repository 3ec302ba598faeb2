/*
 * Turns member actions into form posts and unwraps the JSON answers, with post as the one path to
 * the server. The page helpers pass page.request, so they share the page's cookies, and also send
 * the login token in the form. Creating a topic or an interview takes two requests in order,
 * new.action and then save.action, and ids returned here feed later calls, such as a topic id and
 * a contact id into sendInterview.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { Member } from './login.js';

/** Posts to the server as the page's browser context does (its session cookie included). */
export async function post(request: APIRequestContext, path: string, form: Record<string, string | number>): Promise<any> {
  // Numbers become strings first, so a state of 1 is sent as "1". The HTTP status isn't looked at:
  // a body that isn't JSON rejects, while a refusal in JSON is returned for the caller to check
  // through result.
  const res = await request.post(path, { form: Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])) });
  return res.json();
}

/** A topic of the logged-in journalist, made through the server: state 1 (standby) or 2 (in progress). */
export async function newTopic(page: Page, token: string, title: string, state: 1 | 2): Promise<number> {
  // This answer is dropped and the save below carries no topic id, unlike sendInterview, which
  // passes on the id it was given.
  await post(page.request, '/corvanta/topic/app/new.action', { loginToken: token, includeProperties: 'domain.[id]' });
  const saved = await post(page.request, '/corvanta/topic/app/save.action', {
    loginToken: token,
    'domain.selectedTopicTheme': title,
    'domain.selectedTopicContent': `${title}的采访计划`,
    'domain.selectedTopicKeyword': '测试',
    'domain.selectedTopicDatetime': '2030-01-01 09:00',
    'domain.startDatetime': '2030-01-02 09:00',
    'domain.stopDatetime': '2030-02-01 18:00',
    'domain.state': state,
    includeProperties: 'domain.[id]',
  });
  if (saved.result !== true) throw new Error(`topic: ${saved.description}`);
  return saved.content.domain.id;
}

/** The topic as the server holds it now. */
export async function topicOnServer(page: Page, token: string, id: number): Promise<{ state: number; selectedTopicTheme: string }> {
  const answer = await post(page.request, `/corvanta/topic/app/view.action?domain.id=${id}`, { loginToken: token, includeProperties: 'domain.[state|selectedTopicTheme]' });
  return answer.content.domain;
}

/** The id of the logged-in member's own contact of that name. */
export async function contactId(page: Page, member: Member, name: string): Promise<number> {
  const answer = await post(page.request, '/app/json/getLodmer.action', {
    loginToken: member.token,
    qtype: 'cid',
    query: member.userId,
    lodmergrid: '/corvanta/contacts/app_search_one_contacts.lodmer.xml',
    'lodmer#type#name': '31',
    'lodmer#value#name': name,
  });
  // The name must match exactly, so a row that merely contains it is passed over; among contacts
  // with the same name, the first row wins.
  const row = answer.content.rows.find((r: { cell: { NAME: string } }) => r.cell.NAME === name);
  if (!row) throw new Error(`no contact ${name}`);
  return Number(row.id);
}

/** Sends a direct interview through the server, as the send form would. */
export async function sendInterview(page: Page, token: string, topicId: number, personId: number, theme: string, invited: string): Promise<void> {
  // The prepared interview's id comes from this answer, and the save needs it to address the same
  // record.
  const made = await post(page.request, `/corvanta/interview/app/new.action?domain.topic.id=${topicId}&&domain.interviewPerson.id=${personId}`, { loginToken: token, includeProperties: 'domain.[id]' });
  if (made.result !== true) throw new Error(`prepare: ${made.description}`);
  // The answer deadline falls on the evening before the one-hour appointment; keep that order when
  // changing the times.
  const saved = await post(page.request, '/corvanta/interview/app/save.action', {
    loginToken: token,
    'domain.id': made.content.domain.id,
    'domain.interviewTheme': theme,
    'domain.interviewContent': `${theme}：请谈谈您的看法。`,
    'domain.appointmentInterviewStartDatetime': '2031-05-01 09:00',
    'domain.appointmentInterviewEndDatetime': '2031-05-01 10:00',
    'domain.answerEndDatetime': '2031-04-30 18:00',
    'domain.interviewRewardSelling': 1,
    'domain.interviewCurrency': 10,
    'domain.interviewInvitationDatetime': invited,
    'domain.state': 1,
  });
  if (saved.result !== true) throw new Error(`send: ${saved.description}`);
}
