// The introduced send form: the introducer answers first, then the contact of the contact.
import { pullToRefreshConfig } from '../../kit/index.js';
import { startSendForm } from '../../interview/send-form.js';

pullToRefreshConfig.enable = false;
startSendForm('introduced');
