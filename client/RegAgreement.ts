// The user agreement and the privacy policy, as sanitised rich text in two segments.
import { bindBack, leave, pageHelper } from './page/kit/index.js';
import { segmented } from '../platform/ui/index.js';
import { ARTICLE, showArticle } from './page/info/article.js';

bindBack(() => leave(), { backKey: false });
pageHelper.ready(() => {
  segmented(document.getElementById('agreementTabs')!);
  showArticle(ARTICLE.agreement, { content: document.getElementById('agreement'), summary: document.getElementById('privacy') });
});
