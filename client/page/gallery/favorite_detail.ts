// A photo the member keeps: buy it while it is on sale, let it go once it is sold.
import { photoDetail } from './detail-screen.js';
import { FAVORITE } from './kept-screens.js';

photoDetail(FAVORITE);
