// The informant's materials: taken up by journalists, not taken up yet, failed; it always opens on the first.
import { app, bindBack, memberId, pageHelper } from '../../kit/index.js';
import { informantMaterials } from '../../material/lists.js';
import { tabbedList } from '../../material/tabbed-list.js';
import { informantMaterialRows } from '../../tpl/material-rows.js';

bindBack();

pageHelper.ready(() => {
  if (!app.whetherLand()) {
    app.askAndToLogin();
    return;
  }
  const me = memberId();
  tabbedList([
    { pageData: informantMaterials('taken', me), tpl: informantMaterialRows('taken') },
    { pageData: informantMaterials('waiting', me), tpl: informantMaterialRows('waiting') },
    { pageData: informantMaterials('invalid', me), tpl: informantMaterialRows('invalid') },
  ]);
});
