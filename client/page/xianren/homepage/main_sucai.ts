import { homeTab } from '../../homepage/home-tab.js';

homeTab('sucai_xianren');
