// An old read-only order view that no screen opens: its editor finds no form and says so.
import { bindBack, pageHelper, param } from '../../kit/index.js';
import { EditUtil } from '../../../core/EditUtil.js';

bindBack();

pageHelper.ready(() => {
  new EditUtil('#lishiForm').init({ prepareInitUrl: param('prepareInitUrl') });
});
