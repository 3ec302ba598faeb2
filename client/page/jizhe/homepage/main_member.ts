// The journalist's 我的 tab: who is logged in.
import { memberTab } from '../../kit/member-tab.js';

memberTab('member_jizhe');
