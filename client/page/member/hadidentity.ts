// 实名认证信息: what the member sent for verification, the number masked.
import { $, app, bindBack, leave, pageHelper, show, textOf } from '../kit/index.js';
import { domainOf, memberEditUrl } from './profile.js';

bindBack(() => leave({ tellOpener: 'refresh' }));

// Neither identity screen asks for a login: each loads the logged-in member's record.
pageHelper.ready(() => {
  app.rootPostAjax({
    url: app.getServicesPath() + memberEditUrl(),
    needLogin: true,
    datas: { includeProperties: 'domain.[id|name|idcard],dfAttachments.[id|type]' },
    success(_message, answer) {
      const d = domainOf(answer);
      $('name').textContent = textOf(d.name);
      $('idcard').textContent = textOf(d.idcard);
      const stored = (answer.content as { dfAttachments?: Array<{ id?: unknown; type?: unknown }> }).dfAttachments ?? [];
      // A later picture of a kind replaces an earlier one; other kinds are not shown.
      for (const a of stored) {
        const kind = Number(a.type);
        if (![1, 2, 3, 4].includes(kind)) continue;
        $<HTMLImageElement>(`img${kind}`).src = app.getServicesPath() + 'system/attachment/img.action?domain.id=' + encodeURIComponent(textOf(a.id));
        show(`kind${kind}`, true);
      }
    },
  });
});
