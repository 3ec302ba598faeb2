// The journalist's own material started from a mail: its subject and its words, saved as a mail material.
import { ownEditor } from '../../material/own-editor.js';

ownEditor(true);
