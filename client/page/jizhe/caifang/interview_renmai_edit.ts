// The send form of a contact card: the interview comes with a new topic; pulling down prepares it anew.
import { startSendForm } from '../../interview/send-form.js';

startSendForm('card');
