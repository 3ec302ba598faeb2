// A material started from a mail: the mail's subject and words fill the form.
import { pageHelper } from '../../kit/index.js';
import { materialEditor } from '../../material/editor.js';

pageHelper.ready(() => materialEditor({ mail: true }));
