// The informant's screen for an interview an introducer recommended to him.
import { pageHelper } from '../../kit/index.js';
import { intervieweeScreen } from '../../interview/interviewee.js';

pageHelper.ready(() => intervieweeScreen({ kind: 'informantIntroduced' }));
