// The informant's 稿件 tab: manuscripts (no screens yet: the empty state).
import { homeTab } from '../../kit/home-tab.js';

homeTab('gaojian_xianren');
