// The journalist's 素材 tab: materials (no screens yet: the empty state).
import { homeTab } from '../../kit/home-tab.js';

homeTab('sucai_jizhe');
