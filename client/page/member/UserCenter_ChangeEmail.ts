// 邮箱: changes the member's e-mail address.
import { datatypeTest } from '../../../platform/datatypes.js';
import { oneFieldPage } from './one-field.js';
import { CHANGE } from './profile.js';

const isEmail = datatypeTest('e')!;

oneFieldPage({
  type: CHANGE.email,
  param: 'email',
  stateField: 'email',
  tips: true,
  // Empty is tested first to get its own message. isEmail answers null for a good address, and
  // check uses null for no problem too.
  check: (v, control) => (!v ? '邮箱不能为空!' : isEmail(v, control) === null ? null : '邮箱格式不正确!'),
});
