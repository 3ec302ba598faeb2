// Interviews the informant is asked to introduce, in every state.
import { startInformantList } from './informant-list.js';

startInformantList({
  qtype: 'introducerName',
  queryHead: '',
  rowUrl: '../caifang/shoudaotuijian_biaodan',
  withStateName: true,
  emptyText: '还没有人请您介绍采访',
});
