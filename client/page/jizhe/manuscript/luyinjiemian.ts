// The interview recorder.
import { recorderScreen } from '../../recording/recorder.js';

recorderScreen();
