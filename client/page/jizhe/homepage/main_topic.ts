import { homeTab } from '../../homepage/home-tab.js';

homeTab('topic_jizhe');
