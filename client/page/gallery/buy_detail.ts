// A photo the member bought: the detail with 已购买, and the author's works always at hand.
import { photoDetail } from './detail-screen.js';
import { BOUGHT } from './kept-screens.js';

photoDetail(BOUGHT);
