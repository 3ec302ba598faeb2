// 岚渡介绍: the platform's introduction.
import { app, bindBack, leave, pageHelper } from '../kit/index.js';
import { ARTICLE, showArticle } from '../info/article.js';

// Shows one fixed article in the page's article element, with no summary; going back tells the
// opener to refresh.
bindBack(() => leave({ tellOpener: 'refresh' }));
pageHelper.ready(() => {
  app.askAndToLogin();
  showArticle(ARTICLE.introduction, { content: document.getElementById('article'), summary: null });
});
