// 帮助与反馈: the help text, and a feedback form the server files under the member.
import { bindBack, leave, memberId, pageHelper } from '../kit/index.js';
import { segmented } from '../../../platform/ui/index.js';
import { EditUtil } from '../../core/EditUtil.js';
import { ARTICLE, showArticle } from '../info/article.js';

bindBack();
pageHelper.ready(() => {
  segmented(document.getElementById('helpTabs')!);
  showArticle(ARTICLE.help, { content: document.getElementById('help'), summary: null }, '正在加载个人信息......');
  const editor = new EditUtil('#feedbackForm');
  editor.init({
    prepareInitUrl: 'corvanta/suggestion/app/new.action?domain.replayer.id=' + memberId(),
    includeProperties: 'domain.[contents]',
    // Nothing to check: an empty text is sent too.
    beforeSubmit: () => true,
    success: () => leave(),
  });
  document.getElementById('send')!.addEventListener('click', () => editor.submit());
});
