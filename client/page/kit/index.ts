/**
 * The screen kit: the one import a screen script needs besides its area's vocabulary. It starts
 * the page (styles, taps, pull-down) through the core, and gives the screen its header and back,
 * leaving, the closing toast, its parameters, the member, and opening screens by their address
 * from the client's root.
 */
export { app, pageHelper, pullToRefreshConfig, setDragBounce, setRelativeLoginPath } from '../../core/screen.js';
export { clientFile, relativeAddress, screenUrl } from './address.js';
export { $, fieldValue, setField, setTitle, show } from './dom.js';
export { bindBack, closeOn, closeOnRightSwipe, closingToast, hasOpener, leave, tell, type Leave } from './leave.js';
export { WINDOW_ID } from './window-ids.js';
export { inApp } from './mode.js';
export { openScreen, type OpenOptions } from './open.js';
export { memberId, param, sameId } from './params.js';
export { recordOf, textOf } from './values.js';
