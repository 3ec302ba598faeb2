// 超级人脉库: the member's contacts library in three indexed tabs; rows open the card, the phone icon dials.
import { getBridge } from '../../../platform/bridge/index.js';
import { html, setHtml } from '../../../platform/template.js';
import { actionSheet, indexedList, onTap, toast } from '../../../platform/ui/index.js';
import { iconOf, phoneSvg } from '../../../platform/ui/icon-of.js';
import { EasyTabs } from '../../core/EasyTabs.js';
import { isAllowableRole, ROLE_CONFIG } from '../../core/roles.js';
import { libraryBuckets, firstTab, newContactUrl, sortedKeys, CONTACTS_PATH, SCREEN, WORDS, type Bucket, type TabKey } from '../contacts/library.js';
import { $, app, bindBack, closeOnRightSwipe, inApp, memberId, openScreen, pageHelper, param, pullToRefreshConfig, textOf } from '../kit/index.js';

// Loads the member's contacts in one request, splits them into a bucket per tab and draws a tab
// only when it is first shown. Taps are handled on the container of all tabs, so that handler can
// be set before any row exists. Changes made on other screens reach this page by a full reload,
// either on the refresh event or when the browser restores the page from its cache.
pullToRefreshConfig.enable = false;
bindBack();
closeOnRightSwipe();

/**
 * The markup must hold a panel for each tab key; drawTab uses the result without a null check.
 */
const panelOf = (key: TabKey) => document.querySelector<HTMLElement>(`.tabContent[tabItemKey="${key}"]`)!;

/** Draws one tab's bucket as group rows and contact rows, then makes it an indexed list with its empty text. */
function drawTab(key: TabKey, bucket: Bucket): void {
  const panel = panelOf(key);
  const body = panel.querySelector<HTMLElement>('.indexed-list-body')!;
  setHtml(
    body,
    html`${sortedKeys(bucket).map(
      (k) => html`<section class="indexed-list-group" data-group="${k}">
        <h3 class="list-group-title">${k}</h3>
        <ul class="list">${bucket.get(k)!.map(
          (e) => html`<li class="list-item is-link contact-row" data-contact="${e.id}" data-keys="${e.pyShort} ${e.phone}">
            <span class="list-body"><span class="list-title">${e.name}</span></span>
            ${e.phone ? html`<button type="button" class="list-icon contact-dial" data-phone="${e.phone}" aria-label="拨打 ${e.name}">${iconOf(phoneSvg)}</button>` : ''}
          </li>`,
        )}</ul>
      </section>`,
    )}`,
  );
  const empty = panel.querySelector<HTMLElement>('.contacts-empty')!;
  // The empty text shows when no row is left visible, which covers both an empty bucket and a
  // search that hides every row.
  const showEmpty = () => (empty.hidden = body.querySelector('.list-item:not([hidden])') !== null);
  indexedList(panel);
  // Added after indexedList, because listeners on one element run in the order they were added: a
  // filter the list hooks to this input has then already hidden its rows.
  panel.querySelector('input')?.addEventListener('input', showEmpty);
  showEmpty();
}

pageHelper.onScreenEvent('refresh', () => pageHelper.reload());

// A page the browser brings back from its cache shows what the member changed meanwhile.
window.addEventListener('pageshow', (e) => {
  // An ordinary load has persisted false, so the reload cannot repeat itself.
  if (e.persisted) location.reload();
});

pageHelper.ready(() => {
  app.askAndToLogin();
  const informant = isAllowableRole(app.getState().roleIds, [ROLE_CONFIG.xianren, ROLE_CONFIG.shuji]);
  if (informant) {
    $('interviewedTab').textContent = WORDS.mediaList;
    $('directoryLink').hidden = false;
    // The search word is read at the click, so the directory opens with what is typed at that
    // moment.
    $('directoryLink').addEventListener('click', () =>
      openScreen(SCREEN.directory, { searchWord: $<HTMLInputElement>('interviewedSearch').value }, { id: 'SearchMediarank', createNew: true }),
    );
  }

  // One handler for every tab drawn: a row opens its card; its phone icon dials once as well.
  onTap($('tabPanels'), '.contact-row', (row, e) => {
    const dial = (e.target as Element).closest<HTMLElement>('.contact-dial');
    if (dial) {
      const bridge = getBridge();
      // Dialling needs both the app and its bridge; otherwise a toast says so.
      if (inApp() && bridge) bridge.dialler.dial(dial.dataset.phone ?? '');
      else toast(WORDS.noDialHere);
    }
    openScreen(SCREEN.card, { contactId: row.dataset.contact ?? '' });
  });

  $('menu').addEventListener('click', () => {
    // The same index means different things in the two menus: 0 is the sync in the app but adding
    // a contact in a browser. The choice is therefore matched by its label, and an index outside
    // the list gives undefined and does nothing.
    const items = inApp() ? ['同步通讯录', '添加联系人'] : ['添加联系人'];
    actionSheet('', items, (i) => {
      const picked = items[i];
      if (picked === '同步通讯录') openScreen(SCREEN.sync, {});
      else if (picked === '添加联系人') {
        // A negative id means there is no member to own the new contact, so the form is not
        // opened.
        if (memberId() < 0) toast(WORDS.noMember);
        else openScreen(SCREEN.form, { prepareInitUrl: newContactUrl(memberId()) });
      }
    });
  });

  app.rootPostAjax({
    url: app.getServicesPath() + CONTACTS_PATH.library,
    datas: {},
    needLogin: true,
    success(_message, answer) {
      const buckets = libraryBuckets(textOf(answer?.content?.employeeStr));
      // The tabs are set up only after the answer, since their callback draws from the buckets.
      EasyTabs($('tabHead'), {
        contentPanelId: 'tabPanels',
        defaultIabItemKey: firstTab(param('tabItemKey')),
        clickCallBack: (_item, firstShow, _change, key) => {
          // Later visits keep the drawn rows and the typed search; drawing again would also add a
          // second input listener to the same panel.
          if (firstShow) drawTab(key as TabKey, buckets[key as TabKey]);
        },
      });
    },
  });
});
