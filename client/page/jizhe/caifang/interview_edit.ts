// The direct send form: an interview to one of the member's own contacts under a topic.
import { pullToRefreshConfig } from '../../../core/screen.js';
import { startSendForm } from './send-form.js';

pullToRefreshConfig.enable = false;
startSendForm('direct');
