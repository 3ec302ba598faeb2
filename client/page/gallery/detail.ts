// A photo of the market: buy it, keep it, see the author's works; the author edits or deletes it.
import { DETAIL, photoDetail } from './detail-screen.js';

photoDetail(DETAIL);
