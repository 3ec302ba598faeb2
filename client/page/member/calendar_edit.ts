// 日程: a new schedule entry, or a change of one (type "edit" with its iId).
import { app, pageHelper } from '../kit/index.js';
import { entryForm } from '../itinerary/entry-form.js';

pageHelper.ready(() => {
  app.askAndToLogin();
  entryForm();
});
