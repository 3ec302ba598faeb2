/** The informant's materials tab: his materials by how journalists took them, and a segment with his mails. */
import circleCheckSvg from 'lucide-static/icons/circle-check.svg?raw';
import fileTextSvg from 'lucide-static/icons/file-text.svg?raw';
import circleXSvg from 'lucide-static/icons/circle-x.svg?raw';
import { actionSheet, segmented } from '../../../../platform/ui/index.js';
import { $, memberId, openScreen, pageHelper, show } from '../../kit/index.js';
import { homeTab } from '../../kit/home-tab.js';
import { boxRow, drawBoxes, type BoxDef } from '../../topic/home-boxes.js';
import { informantMaterialBox, type InformantTab } from '../../material/lists.js';
import { askBox, unbindBox, unbindLine, type MailBox } from '../../mail/box.js';
import { MailFolderList } from '../../mail/folder.js';
import { informantMaterialTarget } from '../../tpl/material-rows.js';
import { cellText, timeText } from '../../tpl/topic-rows.js';
import { BAR_ID } from '../../../core/tab-template.js';

// The list's `word` names the box: 1 已受理, 2 未受理, 3 无效素材.
function materialBox(tab: InformantTab, title: string, picture: BoxDef['picture'], word: number, me: number | string): BoxDef {
  // `tab` selects both the query and the row target, while `word` just travels to the full list
  // screen. The two must name the same state: 'waiting' goes with 2, 'taken' with 1 and 'invalid'
  // with 3.
  return {
    key: tab,
    title,
    picture,
    header: { url: 'page/xianren/sucai/systemMaterial_list', params: { word } },
    pageData: informantMaterialBox(tab, me),
    // A waiting row shows its theme and creation time; the other two boxes add the REPORTERID text
    // and the state name.
    row: (r) =>
      tab === 'waiting'
        ? boxRow(informantMaterialTarget(tab, r), cellText(r, 'REBELLIONTHEME'), [timeText(r, 'CREATIONTIME')])
        : boxRow(informantMaterialTarget(tab, r), cellText(r, 'REBELLIONTHEME'), [cellText(r, 'REPORTERID'), timeText(r, 'CREATIONTIME')], cellText(r, 'ITEMSTATENAME')),
  };
}

/** The 邮件 segment: asks for the box each time it is chosen; one folder list for the tab's life. */
function mailSegment(): () => void {
  // Made outside the returned function, so choosing the segment again reuses this folder and adds
  // no second set of click listeners.
  const folder = new MailFolderList('inbox', { list: $('list-box'), panelId: 'list-panel', search: $<HTMLFormElement>('search-form'), field: $<HTMLInputElement>('keyword') });
  let box: MailBox | null = null;
  $('bindNow').addEventListener('click', () => openScreen('page/member/AddEmailForm'));
  $('menuButton').addEventListener('click', () => {
    if (!box) return;
    // Keeps the mailbox the sheet was opened for, since `box` can be reset to null while the sheet
    // is still open.
    const bound = box;
    actionSheet('', [{ text: unbindLine(bound), danger: true }, '回收站'], (index) => {
      if (index === 0) unbindBox(bound, () => pageHelper.reload());
      else if (index === 1) openScreen('page/member/EmailRecycleBin');
    });
  });
  return () => {
    // Until the new answer arrives the menu is hidden and its click handler returns early, so
    // nothing acts on the mailbox of the previous visit.
    box = null;
    show('menuButton', false);
    // A found mailbox shows the search form, list and menu; without one the prompt to bind takes
    // their place and no folder is loaded.
    askBox((found) => {
      box = found;
      show('menuButton', Boolean(found));
      show('bindPrompt', !found);
      show('search-form', Boolean(found));
      show('list-box', Boolean(found));
      if (found) folder.show(found);
    });
  };
}

homeTab('sucai_xianren', (content) => {
  pageHelper.onScreenEvent('refreshpage', () => pageHelper.reload());
  const me = memberId();
  drawBoxes(
    content,
    [materialBox('waiting', '未受理', fileTextSvg, 2, me), materialBox('taken', '已受理', circleCheckSvg, 1, me), materialBox('invalid', '无效素材', circleXSvg, 3, me)],
    'single',
  );
  // Called once, before the segments are wired; the function it returns is what runs at each
  // choice.
  const chooseMail = mailSegment();
  segmented($('materialSegments'), (index) => {
    const mail = index === 1;
    show('newTopicButton', !mail);
    // The menu button is just hidden here, never shown: on the mail side it waits for the answer
    // about the mailbox.
    if (!mail) show('menuButton', false);
    const bar = document.getElementById(BAR_ID);
    // The bar is looked up at each change and may be missing from the page, hence the check.
    if (bar) bar.hidden = mail;
    if (mail) chooseMail();
  });
});
