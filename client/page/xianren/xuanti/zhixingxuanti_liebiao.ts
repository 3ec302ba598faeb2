// 执行选题列表: the informant's topics of this state, built on his materials.
import { INFORMANT_TOPICS } from '../../topic/lists.js';
import { startInformantTopicList } from '../../topic/informant-topic-list.js';

startInformantTopicList(INFORMANT_TOPICS.inProgress, '还没有执行中的选题');
