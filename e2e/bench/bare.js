// The yardstick: the interview list's first page fetched and written with one innerHTML.
const token = JSON.parse(localStorage.getItem('$loginToken_corvanta') ?? '""');
/**
 * Without a stored state the id is undefined, and the query becomes '1&&undefined'.
 */
const userId = JSON.parse(localStorage.getItem('$state_corvanta') ?? '{}').userId;
const form = new URLSearchParams({
  lodmergrid: '/corvanta/interview/app_interview.lodmer.xml',
  qtype: 'type&&reporterId',
  query: `1&&${userId}`,
  sortname: 'state',
  sortorder: 'asc',
  rp: '10',
  page: '1',
  loginToken: token,
});
/**
 * Each special character becomes its numeric entity, '<' turning into '&#60;'. One pass covers
 * them all, so the ampersands it writes are not escaped again; null gives an empty string.
 */
const escape = (v) => String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const answer = await (await fetch('/app/json/getLodmer.action', { method: 'POST', body: form })).json();
document.getElementById('list').innerHTML = answer.content.rows
  .map((r) => `<li><p>${escape(r.cell.INTERVIEWTHEME)}</p><p>${escape(r.cell.INTERVIEWPERSONNAME)} ${escape(r.cell.INTERVIEWINVITATIONDATETIME)}</p></li>`)
  .join('');
