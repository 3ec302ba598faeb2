/*
 * Starts the shared member tab under the informant's own tab name.
 */
import { memberTab } from '../../homepage/member-tab.js';

memberTab('member_xianren');
