// Introduced interviews the informant is asked for, once the introducer has passed them on.
import { INFORMANT_INTERVIEWS } from '../../interview/lists.js';
import { startInformantList } from '../../interview/informant-list.js';

startInformantList({
  filter: INFORMANT_INTERVIEWS.invited,
  rowUrl: 'page/xianren/caifang/fachucaifang_erwei',
  withStateName: false,
  emptyText: '还没有经人介绍的采访',
});
