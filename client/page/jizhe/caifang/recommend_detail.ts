// The journalist's screen for an interview he was asked to introduce: recommend, decline or counter.
import { pageHelper } from '../../kit/index.js';
import { introducerScreen } from '../../interview/introducer.js';

pageHelper.ready(() => introducerScreen({ kind: 'journalist' }));
