/** The published articles (introduction, agreement, terms, help), shown as sanitised rich text. */
import { setHtml } from '../../../platform/template.js';
import { loadRichText, richText } from '../../core/rich-text.js';
import { app, textOf } from '../kit/index.js';

export const ARTICLE = { introduction: '1516090027094', agreement: '1516091123513', provision: '1516090930222', help: '1516091982564', mailBinding: '1517811288856' } as const;

/** Loads an article and writes its parts, sanitised, into the elements named by field. */
export function showArticle(id: string, parts: Record<'content' | 'summary', HTMLElement | undefined | null>, waitingtip?: string): void {
  const names = (Object.keys(parts) as Array<'content' | 'summary'>).filter((k) => parts[k]);
  // An article is markup.
  void loadRichText();
  app.rootPostAjax({
    url: app.getServicesPath() + 'net/information/app/edit.action?domain.id=' + id,
    needLogin: true,
    ...(waitingtip ? { waitingtip } : {}),
    datas: { includeProperties: `domain.[${names.join('|')}]`, isApp: 'true' },
    success(_message, answer) {
      const domain = answer.content?.domain ?? {};
      for (const name of names) setHtml(parts[name]!, richText(textOf(domain[name])));
    },
  });
}
