// 内容列表: the informant's search of his materials (searchType 1), topics and interviews (2), or manuscripts (3).
import { app, bindBack, pageHelper, param } from '../kit/index.js';
import { contentSearch, VARIANTS } from '../search/content-search.js';

bindBack();
pageHelper.ready(() => {
  app.askAndToLogin();
  const variant = VARIANTS[`xr-${param('searchType')}`];
  if (variant) contentSearch(variant);
});
