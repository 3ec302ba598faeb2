// The informant's review of a manuscript on his material (daishenhe: waiting for review).
import '../../kit/index.js';
import { informantReview } from '../../draft/screens.js';

informantReview();
