// 个人账户: the 墨贝 balance and held 墨贝, the bound cards (unbind, add once verified), the score by month.
import { html } from '../../../platform/template.js';
import { appendMonths } from '../wallet/months.js';
import { actionSheet, confirm, onTap, segmented, toast } from '../../../platform/ui/index.js';
import { LoadMore, type ListContent } from '../../core/LoadMore.js';
import { $, app, bindBack, clientFile, leave, memberId, openScreen, pageHelper, show, textOf } from '../kit/index.js';
import { boundCards, scoreRecords } from '../wallet/lists.js';
import { addCardRefusal, CARD_STATE, groupByMonth, WALLET } from '../wallet/words.js';
import { domainOf, profileRead } from './profile.js';
import { usableScore } from './words.js';

// Fills the account screen from two profile reads: one fetches only the verification state and
// then arms the add-card button, the other fetches the money and score figures. The card list and
// the score list load separately through LoadMore. Two screen events redraw the whole card list,
// while an unbind takes out just its own row.
bindBack(() => leave());

const BANK_ICON = clientFile('images/bank.svg');

/**
 * Runs at start and again on each of the two card events, so the panel is emptied first and rows
 * of an earlier load do not stay beside the new ones.
 */
function loadCards(): void {
  const panel = $('cardBox');
  panel.replaceChildren();
  LoadMore(panel, {
    listPanelSelector: '#cardBox',
    allowLoadMore: false,
    allowPullToRefresh: false,
    needLogin: true,
    pageData: boundCards(memberId()),
    // Each row carries its card's id in data-card, which unbind sends back as domain.id; a card
    // without a picture gets BANK_ICON.
    tpl: (c) => html`${c.rows.map((r) => {
      const picture = textOf(r.cell.IMAGEPATH);
      return html`<li class="swipe-row" data-card="${textOf(r.id)}">
        <div class="swipe-main card-row"><img class="card-row-picture" src="${picture ? app.getImagePath(picture) : BANK_ICON}" alt="">
          <span>${textOf(r.cell.BANKCODEDESC)} 卡号(${textOf(r.cell.CARDNUMBER)})</span></div>
        <button type="button" class="swipe-action">删除</button></li>`;
    })}`,
  });
}

function unbind(row: HTMLElement): void {
  confirm('是否解绑当前银行卡？', '解绑提示', undefined, (index) => {
    // Goes on only for the button at index 1; any other answer leaves the card bound.
    if (index !== 1) return;
    app.rootPostAjax({
      url: app.getServicesPath() + 'basic/bankcard/change.action',
      datas: { 'domain.id': row.dataset.card ?? '', 'domain.state': String(CARD_STATE.unbound) },
      // The row goes only on the server's yes, so a refused unbind keeps the card on the screen.
      success() {
        row.remove();
        toast('解除绑定成功');
      },
    });
  });
}

/**
 * Score rows need month groups, so they are drawn in the load's completion callback instead of a
 * row template.
 */
const drawScores = (content: ListContent) => appendMonths($('scoreList'), groupByMonth(content.rows ?? []));

pageHelper.ready(() => {
  app.askAndToLogin();
  segmented($('tabs'));
  onTap($('menu'), '#menu', () =>
    actionSheet('', ['使用记录', '密码管理'], (index) => {
      if (index === 0) openScreen(WALLET.history, {});
      if (index === 1) openScreen(WALLET.passwords, {});
    }),
  );
  profileRead({
    projection: 'domain.[certificationState]',
    waitingtip: '正在加载个人信息......',
    token: false,
    success(answer) {
      const state = domainOf(answer).certificationState;
      // The gate counts the state read now; a later verification counts once the screen loads again.
      onTap($('addCard'), '#addCard', () => {
        // The login is asked at the tap, not when the handler is set. Until the state read
        // succeeds there is no handler, so the button does nothing.
        const refusal = addCardRefusal(app.whetherLand(), state);
        if (refusal) toast(refusal);
        else openScreen(WALLET.addCard, {});
      });
    },
  });
  profileRead({
    projection: 'domain.[walletMoney|heldMoney|totalScore|useScore]',
    waitingtip: '正在加载个人信息......',
    token: true,
    success(answer) {
      const d = domainOf(answer);
      $('balance').textContent = textOf(d.walletMoney) || '0';
      // Missing or non-numeric held money counts as 0, which also hides the line; a text "12.50"
      // shows as 12.5.
      const held = Number(d.heldMoney) || 0;
      $('held').textContent = String(held);
      show('heldLine', held > 0);
      $('score').textContent = String(usableScore(d.totalScore, d.useScore));
    },
  });
  LoadMore('#scoreBox', { listPanelSelector: '#scoreList', needLogin: true, pageData: scoreRecords(memberId()), loadComplate: drawScores });
  loadCards();
  // Listens on the box, not on the buttons, so it is attached once and still works after loadCards
  // has replaced the rows.
  $('cardBox').addEventListener('click', (e) => {
    const button = (e.target as Element).closest('.swipe-action');
    const row = button?.closest<HTMLElement>('.swipe-row');
    if (row) unbind(row);
  });
  pageHelper.onScreenEvent('myBankLoadMore', loadCards);
  pageHelper.onScreenEvent('refreshBackCardList', loadCards);
});
