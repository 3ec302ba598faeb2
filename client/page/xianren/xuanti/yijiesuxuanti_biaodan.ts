// 已结束选题: the informant's topic, read-only.
import { informantTopic } from './topic-detail.js';

informantTopic('ended');
