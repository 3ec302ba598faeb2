// The journalist's own material: read it, delete or edit it, or hand it to the topics.
import { toast } from '../../../../platform/ui/index.js';
import { $, app, bindBack, closingToast, leave, openScreen, pageHelper, param, setField, show, textOf } from '../../kit/index.js';
import { ask, attachmentLine, drawCard, keywordLine, recordForm, richText, trimSeconds } from '../../material/detail.js';
import { CLUE_STATE, codeOf } from '../../material/states.js';
import { editAddress } from '../../material/words.js';
import { shortAttachmentName } from '../../topic/words.js';

/**
 * The card in loaded reads its values from these fields, so a new row there needs its field named
 * here too. The spelling relativeIamges is the record's own key and has to match on both sides.
 */
const PROJECTION = 'domain.[id|rebellionTheme|creationTime|rebellionContent|relativeIamges|rebellionKeyword|dateDay|state]';
/**
 * Just two states have words. A state outside this table leaves the status row with an empty
 * value, through the ?? '' where the row is built.
 */
const STATE_WORDS: Record<number, string> = { [CLUE_STATE.draft]: '草稿', [CLUE_STATE.topic]: '已开始' };
const LIST = 'page/jizhe/sucai/mymaterial_list';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  const form = $<HTMLFormElement>('ownForm');
  const id = param('clueid');
  const editor = recordForm('clue', {
    form,
    projection: PROJECTION,
    id,
    loaded(d) {
      drawCard(d.rebellionTheme, [
        ['时间：', `${trimSeconds(d.creationTime)}${textOf(d.dateDay)}`],
        ['素材内容：', richText(d.rebellionContent)],
        ['附件：', attachmentLine(d.relativeIamges, '点击下载附件', shortAttachmentName)],
        ['关键词：', keywordLine(d.rebellionKeyword)],
        ['状态：', STATE_WORDS[codeOf(d.state)] ?? ''],
      ]);
      // A draft shows the bar. Once the state is CLUE_STATE.topic it is hidden, so a material that
      // was handed over can't be handed over a second time from here.
      show('ownBar', codeOf(d.state) !== CLUE_STATE.topic);
    },
    // The one submit on this screen is the hand-over, so this runs after that and not after a
    // delete. The opener and the topic screen are told before leave, while this page is still
    // there to send the messages.
    saved() {
      closingToast('操作成功');
      pageHelper.fireToOpener('refreshpage');
      pageHelper.fireToMatching('main_topic', 'reloadpage');
      leave({ browserTo: LIST });
    },
  });
  // The hand-over names its material (the hidden id), so no other load in between can retarget it.
  $('toTopic').addEventListener('click', () =>
    ask('确定添加到选题？', ['确定', '取消'], () => {
      // The new state travels as a form field, so it must be written before submit. Cancelling the
      // question leaves the form as it was loaded.
      setField(form, 'domain.state', String(CLUE_STATE.topic));
      editor.submit();
    }),
  );
  // The same id goes along twice: as clueid and inside the load address that the edit screen
  // starts from.
  $('edit').addEventListener('click', () => openScreen('page/jizhe/sucai/mymaterial_edit', { clueid: id, prepareInitUrl: editAddress(id) }, { createNew: true }));
  $('delete').addEventListener('click', () =>
    ask('确定删除该素材？', ['确定', '取消'], () =>
      app.rootPostAjax({
        url: `${app.getServicesPath()}corvanta/clue/app/delete.action`,
        datas: { 'domain.id': id },
        needLogin: true,
        success() {
          closingToast('删除成功');
          leave({ browserTo: LIST });
        },
        // A failed delete keeps the screen open, and a failure without a message shows no toast
        // from here.
        error(message) {
          if (message) toast(message);
        },
      }),
    ),
  );
});
