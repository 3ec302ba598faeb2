// Interviews the informant is asked to introduce, in every state.
import { INFORMANT_INTERVIEWS } from '../../interview/lists.js';
import { startInformantList } from '../../interview/informant-list.js';

startInformantList({
  filter: INFORMANT_INTERVIEWS.recommended,
  rowUrl: 'page/xianren/caifang/shoudaotuijian_biaodan',
  withStateName: true,
  emptyText: '还没有人请您介绍采访',
});
