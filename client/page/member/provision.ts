// 使用条款: the terms of use.
import { app, bindBack, leave, pageHelper } from '../kit/index.js';
import { ARTICLE, showArticle } from '../info/article.js';

// Shows the terms article in the page's article element, with no summary; going back refreshes the
// opener.
bindBack(() => leave({ tellOpener: 'refresh' }));
pageHelper.ready(() => {
  app.askAndToLogin();
  showArticle(ARTICLE.provision, { content: document.getElementById('article'), summary: null });
});
