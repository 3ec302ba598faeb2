// Introduced interviews the informant is asked for, once the introducer has passed them on.
import { startInformantList } from './informant-list.js';

startInformantList({
  qtype: 'state&&type&&interviewPersonId',
  queryHead: '1,2,3,4,5,6,7,8,9,12,13,14,15&&2&&',
  rowUrl: '../caifang/fachucaifang_erwei',
  withStateName: false,
  emptyText: '还没有经人介绍的采访',
});
