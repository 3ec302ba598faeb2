// The journalist's recordings on the phone: record, play, order shorthand of one, bind some to an interview.
import { recordingList } from '../../recording/lists.js';

recordingList('jizhe');
