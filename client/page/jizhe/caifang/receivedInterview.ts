// The journalist's screen for an interview he received, direct or introduced.
import { pageHelper } from '../../kit/index.js';
import { intervieweeScreen } from '../../interview/interviewee.js';

pageHelper.ready(() => intervieweeScreen({ kind: 'journalist' }));
