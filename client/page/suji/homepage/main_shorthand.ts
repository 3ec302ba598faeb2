import { homeTab } from '../../homepage/home-tab.js';

homeTab('shorthand_suji');
