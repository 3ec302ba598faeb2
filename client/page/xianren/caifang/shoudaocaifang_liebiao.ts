// Direct interviews sent to the informant.
import { INFORMANT_INTERVIEWS } from '../../interview/lists.js';
import { startInformantList } from '../../interview/informant-list.js';

// Starts the informant's list of received interviews with its filter, row screen and empty text,
// leaving out state names.
startInformantList({
  filter: INFORMANT_INTERVIEWS.received,
  rowUrl: 'page/xianren/caifang/shoudaocaifang_biaodan',
  withStateName: false,
  emptyText: '还没有收到采访',
});
