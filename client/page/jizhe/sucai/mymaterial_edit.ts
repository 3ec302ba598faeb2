// The journalist's own material: a new one or a draft, with one attachment.
import { ownEditor } from '../../material/own-editor.js';

ownEditor(false);
