/** The one place a screen learns whether it runs in the app or in a plain browser. */
import { isApp } from '../../core/env.js';

/** True inside the app host; screens ask only where the screen itself differs by mode. */
export const inApp = (): boolean => isApp();
