// The informant's 素材 tab: his materials (no screens yet: the empty state).
import { homeTab } from '../../kit/home-tab.js';

homeTab('sucai_xianren');
