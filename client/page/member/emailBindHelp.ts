// 邮箱绑定说明: how to bind a mailbox, and which services want an authorization code.
import { bindBack, pageHelper } from '../kit/index.js';
import { ARTICLE, showArticle } from '../info/article.js';

bindBack();
pageHelper.ready(() => {
  showArticle(ARTICLE.mailBinding, { content: document.getElementById('article'), summary: null }, '正在帮助信息......');
});
