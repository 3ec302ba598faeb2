// The journalist binds recordings of the phone to one of his completed interviews.
import { bindingScreen } from '../../recording/binding.js';

bindingScreen();
