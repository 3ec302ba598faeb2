// Direct interviews sent to the informant.
import { startInformantList } from './informant-list.js';

startInformantList({
  qtype: 'type&&interviewPersonId',
  queryHead: '1&&',
  rowUrl: '../caifang/shoudaocaifang_biaodan',
  withStateName: false,
  emptyText: '还没有收到采访',
});
