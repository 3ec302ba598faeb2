import { homeTab } from '../../homepage/home-tab.js';

homeTab('evaluate_suji');
