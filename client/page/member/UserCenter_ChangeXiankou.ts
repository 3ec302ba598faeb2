// 线口: changes the journalist's news line (a line's value is its text).
import { oneFieldPage } from './one-field.js';
import { CHANGE } from './profile.js';

oneFieldPage({ type: CHANGE.line, stateField: 'line', check: (v) => (v ? null : '线口不能为空!') });
