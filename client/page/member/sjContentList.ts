// 内容列表: the stenographer's search of the orders he took and the open ones.
import { app, bindBack, pageHelper } from '../kit/index.js';
import { contentSearch, VARIANTS } from '../search/content-search.js';

bindBack();
pageHelper.ready(() => {
  app.askAndToLogin();
  contentSearch(VARIANTS.sj!);
});
