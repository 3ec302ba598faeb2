// The journalist orders shorthand of a completed interview's recording.
import { startIssueForm } from '../../shorthand/issue-form.js';

startIssueForm('issue');
