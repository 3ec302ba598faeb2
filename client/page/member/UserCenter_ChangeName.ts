// 名字: changes the member's name.
import { oneFieldPage } from './one-field.js';
import { CHANGE } from './profile.js';

oneFieldPage({ type: CHANGE.name, param: 'name', stateField: 'name', tips: true, check: (v) => (v ? null : '名字不能为空!') });
