// The direct send form: an interview to one of the member's own contacts under a topic.
import { pullToRefreshConfig } from '../../kit/index.js';
import { startSendForm } from '../../interview/send-form.js';

pullToRefreshConfig.enable = false;
startSendForm('direct');
