// 备用选题: the informant's topic, read-only.
import { informantTopic } from './topic-detail.js';

informantTopic('standby');
