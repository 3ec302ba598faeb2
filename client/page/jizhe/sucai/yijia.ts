// The journalist's one counter-offer to an informant's price.
import { getNowDate } from '../../../core/dates.js';
import { $, bindBack, closingToast, leave, pageHelper, param, setField, app, textOf } from '../../kit/index.js';
import { recordForm } from '../../material/detail.js';
import { ITEM_STATE as S, mirror, priceWording } from '../../material/states.js';

/**
 * Names what loaded displays and also the fields that a send writes: state, ifnotAnswer,
 * offerRewardSelling and offerDatetime.
 */
const PROJECTION = 'domain.[id|state|rebellionRewardSelling|chSelling|rebellionCurrency|offerRewardSelling|offerCurrency|offerOpinion|ifnotAnswer|offerDatetime]';

bindBack();
pageHelper.ready(() => {
  app.askAndToLogin();
  const form = $<HTMLFormElement>('counterForm');
  const editor = recordForm('clueitem', {
    form,
    projection: PROJECTION,
    id: param('clueitemid'),
    // Fills in the informant's side first. The direction of the counter-offer is not chosen by the
    // journalist: it is derived from theirs by mirror and stored in the form.
    loaded(d) {
      $('theirPrice').textContent = `${textOf(d.chSelling)}${textOf(d.rebellionCurrency)}墨贝`;
      $('side').textContent = priceWording('counterSide', d.rebellionRewardSelling);
      // The counter-offer is stated from the other side, so the money keeps its way.
      setField(form, 'domain.offerRewardSelling', String(mirror(d.rebellionRewardSelling)));
      // Enabled last, when the mirrored direction is already in the form, so that a send can't go
      // out without it.
      $<HTMLButtonElement>('send').disabled = false;
    },
    saved() {
      closingToast('保存成功');
      // The tip-off's detail screen listens for reloadself and reloads, which brings in the new
      // state and price.
      pageHelper.fireToOpener('reloadself');
      leave({ browserTo: 'page/jizhe/homepage/main_sucai' });
    },
  });
  $('send').addEventListener('click', () => {
    // Moves the item on to the informant. On the detail screen this state shows neither action
    // bar, and the '1' set next is what makes the journalist's own price appear there.
    setField(form, 'domain.state', String(S.awaitingInformant));
    setField(form, 'domain.ifnotAnswer', '1');
    setField(form, 'domain.offerDatetime', getNowDate('yyyy-MM-dd hh:mm'));
    editor.submit();
  });
});
