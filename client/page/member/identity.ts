// 实名认证: name, ID number and up to four pictures, sent for review.
import { getBridge } from '../../../platform/bridge/index.js';
import { confirm, toast } from '../../../platform/ui/index.js';
import { EditUtil } from '../../core/EditUtil.js';
import { ROLE_CONFIG } from '../../core/roles.js';
import { $, app, bindBack, closingToast, inApp, leave, pageHelper, textOf } from '../kit/index.js';
import { domainOf, memberEditUrl } from './profile.js';
import { CERTIFICATION } from './words.js';

const SLOTS = [0, 1, 2, 3];
const slotOf = (name: string) => /^domain\.attachments\[(\d)\]\./.exec(name)?.[1];
const chosen = (i: number) => ($<HTMLInputElement>(`slot${i}`).querySelector<HTMLInputElement>('input[type=file]')?.files?.length ?? 0) > 0;

bindBack(() => leave({ tellOpener: 'refresh' }));

/** Where the member goes once the documents are in: the home tab, by the way the form was reached. */
function done(): void {
  closingToast('操作成功');
  if (inApp()) {
    const opener = getBridge()?.webviews.current().opener();
    // Opened from the personal centre: that closes too, so the member lands on the home tab.
    if (opener && !opener.id.includes('main_member')) opener.close();
    else pageHelper.fireToOpener('refresh');
    pageHelper.closeSelf();
    return;
  }
  const roles = app.getState().roleIds ?? [];
  const home = [ROLE_CONFIG.jizhe, ROLE_CONFIG.xianren, ROLE_CONFIG.shuji].find((r) => app.isRole(roles, r));
  const folder = home === ROLE_CONFIG.jizhe ? 'jizhe' : home === ROLE_CONFIG.xianren ? 'xianren' : home === ROLE_CONFIG.shuji ? 'suji' : null;
  if (folder) leave({ browserTo: `page/${folder}/homepage/main_member` });
  else history.back();
}

pageHelper.ready(() => {
  const editor = new EditUtil('#identityForm');
  editor.init({
    prepareInitUrl: memberEditUrl(),
    includeProperties: 'domain.[id|name|idcard|attachments|certificationState],domainClass.[name]',
    // The stored number comes masked and the stored pictures by id: neither refills the form.
    beforePrepareInitSuccess(answer) {
      const domain = answer ? domainOf(answer) : {};
      delete domain.attachments;
      delete domain.idcard;
      return answer;
    },
    prepareInitSuccess(answer) {
      const content = (answer?.content ?? {}) as { domainClass?: { name?: unknown } };
      const id = answer ? textOf(domainOf(answer).id) : '';
      for (const i of SLOTS) {
        (document.getElementsByName(`domain.attachments[${i}].domainName`)[0] as HTMLInputElement).value = textOf(content.domainClass?.name);
        (document.getElementsByName(`domain.attachments[${i}].domainId`)[0] as HTMLInputElement).value = id;
      }
    },
    // The post carries the chosen slots only; the screen keeps every slot for another try.
    beforeSubmit(fields) {
      const empty = new Set(SLOTS.filter((i) => !chosen(i)).map(String));
      for (let k = fields.length - 1; k >= 0; k--) {
        const slot = slotOf(fields[k]!.name);
        if (slot !== undefined && empty.has(slot)) fields.splice(k, 1);
      }
      return editor.myValidator?.check() ?? false;
    },
    success: done,
    error(message) {
      toast(message || '操作失败');
    },
  });
  $('submit').addEventListener('click', () =>
    confirm('确定提交信息？', '提示', ['确定', '取消'], (index) => {
      if (index !== 0) return;
      if (!chosen(0)) return toast('手持身份证照片不允许为空');
      if ($<HTMLInputElement>('f-name').value.trim() === '' || $<HTMLInputElement>('f-idcard').value.trim() === '') return toast('请完善信息后再提交！');
      (document.getElementsByName('domain.certificationState')[0] as HTMLInputElement).value = String(CERTIFICATION.waiting);
      editor.submit();
    }),
  );
});
