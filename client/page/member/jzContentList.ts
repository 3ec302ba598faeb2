// 内容列表: the journalist's search of his materials (searchType 1), topics and interviews (2), or shorthand orders and manuscripts (3).
import { app, bindBack, pageHelper, param } from '../kit/index.js';
import { contentSearch, VARIANTS } from '../search/content-search.js';

bindBack();
pageHelper.ready(() => {
  app.askAndToLogin();
  const variant = VARIANTS[`jz-${param('searchType')}`];
  if (variant) contentSearch(variant);
});
