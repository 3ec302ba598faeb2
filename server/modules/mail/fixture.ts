import type { Db } from '../../core/db.js';
import { localDateTime } from '../../core/clock.js';
import { deliverToAccount } from './provider.js';

/** The stand-in mail service's accounts: one opened by its password, one only by an authorization code. */
export const MAIL_ACCOUNTS = {
  lin: { address: 'lin.reporter@mail.example', password: 'lin-mail-2026', authCode: null },
  zhou: { address: 'zhou.tips@qq.example', password: 'zhou-mail-2026', authCode: 'qqauthzhou2026' },
  wang: { address: 'wang.desk@163.example', password: 'wang-mail-2026', authCode: null },
} as const;

/**
 * Steps back whole days of 86,400,000 ms, then sets the local hour. daysAgo(2, 8) is 08:00 two
 * days back, and daysAgo(0, 7) is 07:00 today whatever the time is now.
 */
const daysAgo = (days: number, hour: number) => {
  const d = new Date(Date.now() - days * 86_400_000);
  d.setHours(hour, 0, 0, 0);
  return localDateTime(d);
};

/** A sender's mail that tries everything a mail body can try: it must show as words only. */
export const HOSTILE_MAIL = {
  subject: '<img src=x onerror=alert(1)>报名表<b>请查收</b>',
  from: '"<script>alert(2)</script>" <prize@evil.example>',
  html: [
    '<p>您好，附件是活动报名表。</p>',
    '<script>window.__mailRan = 1</script>',
    '<img src="x" onerror="window.__mailRan = 2">',
    '<img src="https://evil.example/pixel.gif" alt="">',
    '<iframe src="https://evil.example/frame"></iframe>',
    '<p style="background:url(https://evil.example/bg.png)">请在周五前回复。</p>',
    '<a href="javascript:window.__mailRan = 3">点击领奖</a>',
    '<svg><script>window.__mailRan = 4</script></svg>',
  ].join(''),
};

export function seedMailAccounts(db: Db): void {
  const add = db.prepare('INSERT INTO provider_accounts (address, password, auth_code, needs_auth_code) VALUES (?, ?, ?, ?)');
  // The flag follows from the account data: 1 where an authorization code is given, 0 where it is
  // null.
  for (const a of Object.values(MAIL_ACCOUNTS)) add.run(a.address, a.password, a.authCode, a.authCode === null ? 0 : 1);
  const send = (address: string, subject: string, from: string, sentAt: string, html: string) => deliverToAccount(db, address, { subject, from, sentAt, html });
  send(MAIL_ACCOUNTS.zhou.address, '小区门口的违建又开工了', '邻居老陈 <chen.neighbour@mail.example>', daysAgo(2, 8), '<p>老周：</p><p>小区门口那处违建停了两个月，这周又开工了，晚上十点还在施工。</p>');
  send(MAIL_ACCOUNTS.zhou.address, '菜市场摊位费的票据照片', '摊主小刘 <liu.stall@mail.example>', daysAgo(1, 19), '<p>周师傅，票据照片我都整理好了，一共七张，<b>全都没有盖章</b>。</p>');
  // Goes in by the same route as the ordinary messages, so it sits among them in the account's
  // mail.
  send(MAIL_ACCOUNTS.zhou.address, HOSTILE_MAIL.subject, HOSTILE_MAIL.from, daysAgo(0, 7), HOSTILE_MAIL.html);
  send(MAIL_ACCOUNTS.wang.address, '季度财报解读会邀请', '南方财经周刊编辑部 <desk@finance.example>', daysAgo(3, 10), '<p>王老师，本周四下午三点在报社三楼举行季度财报解读会，欢迎参加。</p>');
  send(MAIL_ACCOUNTS.lin.address, '地铁四号线延误的乘客反映', '乘客 李女士 <li.passenger@mail.example>', daysAgo(1, 9), '<p>林记者，四号线这周每天早高峰都延误二十分钟以上，站内广播没有任何解释。</p>');
}
