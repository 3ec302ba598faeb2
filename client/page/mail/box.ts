/** The member's one bound mailbox: asked of the server, unbound after a question. */
import { confirm, toast } from '../../../platform/ui/index.js';
import { app } from '../kit/index.js';

export interface MailBox {
  id: string;
  address: string;
}

/** "<id>,<address>": the id before the first comma, the address the second piece; empty means none. */
export function parseBox(text: unknown): MailBox | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const parts = text.split(',');
  const id = parts[0]!.trim();
  return id === '' ? null : { id, address: (parts[1] ?? '').trim() };
}

/** Asks for the bound box; a failed answer counts as none (the bind prompt shows). */
export function askBox(done: (box: MailBox | null) => void): void {
  app.rootPostAjax({
    url: `${app.getServicesPath()}corvanta/mailbox/app/getMyBindMailboxList.action`,
    needLogin: true,
    isShowLoading: false,
    success(_message, answer) {
      done(parseBox((answer.content as { myMailboxAccount?: unknown } | null)?.myMailboxAccount));
    },
    error(message) {
      if (message) toast(message);
      done(null);
    },
    handled: () => done(null),
  });
}

export const unbindLine = (box: MailBox) => `解绑邮箱(${box.address})`;

/** The unbinding question, then the request; `done` runs once the box is unbound. */
export function unbindBox(box: MailBox, done: () => void): void {
  // The dialog shows text: the address is the member's own typing.
  confirm(`您是否确定要解除邮箱${box.address}的绑定?`, '确认', undefined, (index) => {
    if (index !== 1) return;
    app.rootPostAjax({
      url: `${app.getServicesPath()}corvanta/mailbox/change.action`,
      datas: { 'domain.id': box.id, 'domain.state': 3, needLogin: 'true', isApp: 'true' },
      waitingtip: '正在解绑中......',
      success: () => done(),
    });
  });
}
