// The stenographer's 评价 tab: evaluations (no screens yet: the empty state).
import { homeTab } from '../../kit/home-tab.js';

homeTab('evaluate_suji');
