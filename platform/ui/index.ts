export { toast, alert, confirm, prompt, showOverlay, closeOverlay, isOverlayShown, shown } from './dialogs.js';
