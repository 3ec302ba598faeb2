// 新建选题: a blank topic saved as standby or straight into progress.
import { app, bindBack, closingToast, leave, pageHelper } from '../../kit/index.js';
import { CONFIRM_STANDBY, topicForm } from './topic-form.js';

const PROJECTION = 'domain.[mail.[mailTheme|mailContent]|id|selectedTopicTheme|startDatetime|stopDatetime|selectedTopicContent]';

pageHelper.ready(() => {
  app.askAndToLogin();
  const form = topicForm({
    prepareInitUrl: '/corvanta/topic/app/new.action',
    includeProperties: PROJECTION,
    // The toast comes first because leave ends the screen: in the app it fires reloadpage at the
    // opener and closes, in a browser it replaces the page with the topic home tab.
    onSaved() {
      closingToast('操作成功');
      leave({ tellOpener: 'reloadpage', browserTo: 'page/jizhe/homepage/main_topic' });
    },
  });
  // Both buttons save through the one form; only the question and the number differ, 1 here and 2
  // for going straight into progress.
  document.getElementById('save')!.addEventListener('click', () => form.save(CONFIRM_STANDBY, 1, true));
  document.getElementById('toProgress')!.addEventListener('click', () => form.save('确定添加到执行选题？', 2, true));
  bindBack();
});
