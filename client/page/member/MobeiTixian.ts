// 墨贝提现: an amount within the balance to one of the member's bound cards, confirmed with the pay password.
import { html } from '../../../platform/template.js';
import { confirm, hidePopover, onTap, showPopover, toast } from '../../../platform/ui/index.js';
import { $, app, bindBack, closingToast, inApp, leave, memberId, openScreen, pageHelper, textOf } from '../kit/index.js';
import { PayStep } from '../interview/pay-step.js';
import { boundCards } from '../wallet/lists.js';
import { WALLET } from '../wallet/words.js';
import { profileRead, domainOf } from './profile.js';
import { withdrawalFigures } from '../wallet/words.js';

bindBack(() => leave());

interface Card { id: string; bank: string; last4: string }
let cards: Card[] = [];
/**
 * Stays null until the first card list arrives or a card is picked. Nothing sets it back to null,
 * which save relies on.
 */
let chosen: Card | null = null;
let ratio: number | null = null;
/**
 * Turns true when the first draft has arrived; until then the next button answers with a loading
 * toast.
 */
let draftReady = false;

const amountField = () => $<HTMLInputElement>('f-amount');

/**
 * Runs on each change of the amount or the ratio; when no figures can be worked out, both fields
 * are emptied so that no old result stays.
 */
function showFigures(): void {
  const f = withdrawalFigures(amountField().value, ratio);
  $('fee').textContent = f ? f.fee : '';
  $('received').textContent = f ? f.received : '';
}

function choose(card: Card): void {
  chosen = card;
  $('cardText').textContent = `${card.bank}(${card.last4})`;
}

/**
 * Runs when the screen opens and again on the card list event, replacing the whole array each
 * time.
 */
function loadCards(): void {
  app.rootPostAjax({
    url: app.getServicesPath() + 'app/json/getLodmer.action',
    datas: { ...boundCards(memberId()), page: 1 },
    needLogin: true,
    success(_m, answer) {
      const rows = ((answer.content as { rows?: Array<{ id: unknown; cell: Record<string, unknown> }> })?.rows ?? []);
      cards = rows.map((r) => ({ id: textOf(r.id), bank: textOf(r.cell.BANKCODEDESC), last4: textOf(r.cell.CARDNUMBER).slice(-4) }));
      // The first card is only a default: a reload keeps the card already chosen.
      if (cards.length > 0 && !chosen) choose(cards[0]!);
    },
  });
}

function newDraft(): void {
  app.rootPostAjax({
    url: app.getServicesPath() + 'basic/withdraw/app/new.action',
    datas: { includeProperties: 'domain.[id|feeRatio]' },
    needLogin: true,
    success(_m, answer) {
      ratio = Number(domainOf(answer).feeRatio);
      $('ratio').textContent = textOf(domainOf(answer).feeRatio);
      draftReady = true;
      // The member may have typed an amount before the ratio came, so the figures are worked out
      // again here.
      showFigures();
    },
  });
}

/**
 * Handed to the pay step as a callback, so the amount and the card are read when it runs. The card
 * is present because the next button refuses to open the step without one.
 */
function save(): void {
  app.rootPostAjax({
    url: app.getServicesPath() + 'basic/withdraw/app/save.action',
    datas: { includeProperties: 'domain.[id]', 'domain.withdrawalAmount': amountField().value.trim(), 'domain.bankCard.id': chosen!.id },
    needLogin: true,
    waitingtip: '正在提交......',
    success() {
      closingToast('提现申请成功，请耐心等待！');
      // A browser goes back at once; the toast goes along.
      if (inApp()) setTimeout(() => leave({ tellOpener: 'refresh' }), 2000);
      else leave();
    },
    error(message) {
      if (message) toast(message);
      // A refused save used up the draft: start a fresh one.
      newDraft();
    },
  });
}

pageHelper.ready(() => {
  app.askAndToLogin();
  const pay = new PayStep<'withdraw'>($<HTMLDialogElement>('divPwdBoard'), () => '', () => save(), 'basic/withdraw/app');
  profileRead({
    projection: 'domain.[walletMoney]',
    waitingtip: '',
    token: true,
    success(answer) {
      $('balance').textContent = textOf(domainOf(answer).walletMoney) || '0';
    },
  });
  // The draft and the cards load independently and may answer in either order, so the next button
  // checks for both.
  newDraft();
  loadCards();
  for (const ev of ['focus', 'blur', 'input']) amountField().addEventListener(ev, showFigures);
  onTap($('all'), '#all', () => {
    amountField().value = $('balance').textContent ?? '';
    // Setting a value from code fires no input event, so the figures have to be refreshed by hand.
    showFigures();
  });
  onTap($('cardRow'), '#cardRow', () => {
    // The rows are rebuilt at each opening, so cards loaded since then appear. The last row
    // carries an empty id, which marks the entry for adding a card.
    $('cardList').replaceChildren();
    const list = $('cardList');
    list.insertAdjacentHTML('beforeend', html`${cards.map((c) => html`<li class="list-item is-link" data-card="${c.id}">${c.bank}(****${c.last4})</li>`)}<li class="list-item is-link" data-card="">添加新卡支付</li>`.toString());
    showPopover($<HTMLDialogElement>('cardPicker'));
  });
  // Bound to the list and not to its rows, because the rows are replaced at each opening.
  $('cardList').addEventListener('click', (e) => {
    const row = (e.target as Element).closest<HTMLElement>('[data-card]');
    if (!row) return;
    hidePopover($<HTMLDialogElement>('cardPicker'));
    const card = cards.find((c) => c.id === row.dataset.card);
    if (card) choose(card);
    else openScreen(WALLET.account, {});
  });
  onTap($('next'), '#next', () => {
    if (!chosen) return toast('请您输入银行卡号！');
    const t = amountField().value.trim();
    // Zero is caught by value, not by spelling: "0.00" becomes 0 and stops here just as "0" does.
    if (t === '' || Number(t) === 0) return toast('请您输入提现金额！');
    if (!draftReady) return toast('正在加载，请稍候');
    confirm('是否确定提交？', '提现', ['取消', '确定'], (index) => {
      // The labels run the other way round than in the mail deletion: 取消 is 0 and 确定 is 1.
      if (index === 1) pay.open('withdraw');
    });
  });
  pageHelper.onScreenEvent('refreshBackCardList', loadCards);
});
