// What a screen that is not built yet shows in its place: the header with back, and a line saying so.
import { bindBack } from './page/kit/index.js';

bindBack();
