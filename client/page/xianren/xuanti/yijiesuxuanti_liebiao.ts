// 已结束选题: the informant's topics of this state, built on his materials.
import { INFORMANT_TOPICS } from '../../topic/lists.js';
import { startInformantTopicList } from '../../topic/informant-topic-list.js';

startInformantTopicList(INFORMANT_TOPICS.ended, '还没有已结束的选题');
