// The journalist's 我的 tab: the member card, the role's news, the menu and the latest schedule entries.
import { memberHomeTab } from '../../member/home-tab.js';

memberHomeTab('jizhe');
