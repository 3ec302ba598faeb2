// 墨贝提现记录: the member's withdrawals, newest first, with fee, amount paid out and state.
import { html } from '../../../platform/template.js';
import { LoadMore } from '../../core/LoadMore.js';
import { bindBack, leave, memberId, pageHelper, textOf } from '../kit/index.js';
import { withdrawRecords } from '../wallet/lists.js';
import { withdrawStateClass } from '../wallet/words.js';

// Lists the logged-in member's withdrawals with a single LoadMore, whose query comes from
// withdrawRecords. The amount, the fee and the sum paid out are separate columns shown as the
// server gives them; nothing is calculated here. The row's state takes its CSS class from
// STATECODE but its wording from STATE, so a new state needs a class in withdrawStateClass while
// its text needs no change on this page.
bindBack(() => leave());

pageHelper.ready(() => {
  LoadMore('#list-box', {
    listPanelSelector: '#list-panel',
    loadMoreType: 'click',
    needLogin: true,
    pageData: withdrawRecords(memberId()),
    emptyHtml: html`<li class="empty"><div class="empty-picture"></div><p class="empty-text">暂无提现记录</p></li>`,
    // The state is the server's text, shown as text.
    tpl: (c) => html`${c.rows.map(
      (r) => html`<li class="list-item no-chevron withdraw-row"><div class="list-body">
        <div class="list-meta">${textOf(r.cell.WITHDRAWALDATE)}</div>
        <div class="list-title">${textOf(r.cell.RECEIPTBANK)}(${textOf(r.cell.CARDNUMBER)})</div>
        <div class="list-text">提现${textOf(r.cell.WITHDRAWALAMOUNT)}(手续费${textOf(r.cell.FEE)})</div></div>
        <div class="withdraw-side"><div class="withdraw-paid">￥${textOf(r.cell.PAYMENTAMOUNT)}</div>
        <div class="withdraw-state ${withdrawStateClass(r.cell.STATECODE)}">${textOf(r.cell.STATE)}</div></div></li>`,
    )}`,
  });
});
