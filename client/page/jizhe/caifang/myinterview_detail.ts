// The journalist's screen for an interview he sent: agree or refuse, start, end (paying when he pays), cancel, order shorthand.
import { pageHelper } from '../../kit/index.js';
import { senderScreen } from '../../interview/sender.js';

pageHelper.ready(senderScreen);
