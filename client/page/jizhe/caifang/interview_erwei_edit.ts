// The introduced send form: the introducer answers first, then the contact of the contact.
import { pullToRefreshConfig } from '../../../core/screen.js';
import { startSendForm } from './send-form.js';

pullToRefreshConfig.enable = false;
startSendForm('introduced');
