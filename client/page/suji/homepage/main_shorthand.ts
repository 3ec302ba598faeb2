// The stenographer's 速记 tab: shorthand orders (no screens yet: the empty state).
import { homeTab } from '../../kit/home-tab.js';

homeTab('shorthand_suji');
