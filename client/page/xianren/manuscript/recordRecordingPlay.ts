// The recording player.
import { playerScreen } from '../../recording/player.js';

playerScreen();
