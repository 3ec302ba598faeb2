// 日程 from a mail: its subject and the words of its body start a new entry.
import { toText } from '../../../platform/template.js';
import { app, pageHelper, param } from '../kit/index.js';
import { entryForm, setEntryField } from '../itinerary/entry-form.js';

pageHelper.ready(() => {
  app.askAndToLogin();
  entryForm(() => {
    setEntryField('domain.scheduleTheme', param('mailTheme'));
    setEntryField('domain.scheduleContent', toText(param('mailContent')));
  });
});
