// 个性签名: changes the member's signature.
import { oneFieldPage } from './one-field.js';
import { CHANGE } from './profile.js';

oneFieldPage({ type: CHANGE.sign, param: 'mySign', tips: true, check: (v) => (v ? null : '个性签名不能为空!') });
