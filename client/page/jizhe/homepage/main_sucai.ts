/** The journalist's materials tab: his own drafts, the tips offered to him and the mails of his bound box. */
import lightbulbSvg from 'lucide-static/icons/lightbulb.svg?raw';
import inboxSvg from 'lucide-static/icons/inbox.svg?raw';
import mailSvg from 'lucide-static/icons/mail.svg?raw';
import { memberId, pageHelper, textOf } from '../../kit/index.js';
import { homeTab } from '../../kit/home-tab.js';
import { boxRow, drawBoxes } from '../../topic/home-boxes.js';
import { journalistMaterialBox } from '../../material/lists.js';
import { boundInboxBox } from '../../mail/lists.js';
import { informantOf } from '../../tpl/material-rows.js';
import { mailTarget } from '../../tpl/mail-rows.js';
import { cellText, timeText } from '../../tpl/topic-rows.js';

// The three boxes share one shape but have separate sources: the first two differ by the kind
// given to journalistMaterialBox, the third reads the bound mail box. Their order in the array is
// the order handed to drawBoxes.
homeTab('sucai_jizhe', (content) => {
  // A 'refreshpage' event reloads the whole tab, not just the box whose row was opened.
  pageHelper.onScreenEvent('refreshpage', () => pageHelper.reload());
  const me = memberId();
  drawBoxes(
    content,
    [
      {
        key: 'clue',
        title: '线索',
        picture: lightbulbSvg,
        header: { url: 'page/jizhe/sucai/mymaterial_list', params: {} },
        pageData: journalistMaterialBox('clue', me),
        // The last argument is the row's status word, taken here straight from the STATE cell.
        row: (r) =>
          boxRow({ url: 'page/jizhe/sucai/mymaterial_detail', params: { clueid: textOf(r.id) } }, cellText(r, 'REBELLIONTHEME'), [cellText(r, 'CREATERID'), timeText(r, 'CREATIONTIME')], cellText(r, 'STATE')),
      },
      {
        key: 'tipOff',
        title: '报料',
        picture: inboxSvg,
        header: { url: 'page/jizhe/sucai/systemmaterial_list', params: {} },
        pageData: journalistMaterialBox('tipOff', me),
        // The id goes out under the same name, clueid, as for the member's own drafts, but to
        // another detail screen. The person comes from informantOf and the status from
        // CLUEITEMSTATENAME, so the two row functions are not interchangeable.
        row: (r) =>
          boxRow({ url: 'page/jizhe/sucai/systemmaterial_detail', params: { clueid: textOf(r.id) } }, cellText(r, 'REBELLIONTHEME'), [informantOf(r), timeText(r, 'CREATIONTIME')], cellText(r, 'CLUEITEMSTATENAME')),
      },
      {
        key: 'mail',
        title: '邮件',
        picture: mailSvg,
        header: { url: 'page/member/EmailList', params: {} },
        pageData: boundInboxBox(me),
        // The target is worked out for each mail by mailTarget instead of being one fixed screen,
        // and no status word is passed.
        row: (r) => boxRow(mailTarget(r), cellText(r, 'MAILTHEME'), [cellText(r, 'MAILNAME'), timeText(r, 'SENDINGTIME')]),
      },
    ],
    'single',
  );
});
