// The entry screen: login or registration; both open through their screen links.
import './page/kit/index.js';
