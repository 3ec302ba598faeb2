// The informant's screen for a direct interview he received.
import { pageHelper } from '../../kit/index.js';
import { intervieweeScreen } from '../../interview/interviewee.js';

pageHelper.ready(() => intervieweeScreen({ kind: 'informantDirect' }));
