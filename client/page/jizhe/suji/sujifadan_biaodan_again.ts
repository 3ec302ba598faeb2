// The journalist issues a timed-out order again, with new terms.
import { startIssueForm } from '../../shorthand/issue-form.js';

startIssueForm('reissue');
