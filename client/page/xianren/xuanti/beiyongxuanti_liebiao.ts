// 备用选题: the informant's topics of this state, built on his materials.
import { INFORMANT_TOPICS } from '../../topic/lists.js';
import { startInformantTopicList } from '../../topic/informant-topic-list.js';

startInformantTopicList(INFORMANT_TOPICS.standby, '还没有备用选题');
