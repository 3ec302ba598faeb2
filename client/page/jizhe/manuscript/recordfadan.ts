// The journalist orders shorthand of one recording of the phone: the order, then its recording.
import { orderScreen } from '../../recording/order.js';

orderScreen();
