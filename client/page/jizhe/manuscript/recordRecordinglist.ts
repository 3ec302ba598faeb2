// The files of the recordings' folder on the phone, as they are there; nothing in the client opens it.
import { folderScreen } from '../../recording/folder.js';

folderScreen();
