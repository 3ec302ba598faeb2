import { homeTab } from '../../homepage/home-tab.js';

homeTab('gaojian_jizhe');
