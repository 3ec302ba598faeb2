export { toast, alert, confirm, prompt, showOverlay, closeOverlay, isOverlayShown, shown } from './dialogs.js';
export { onTap, type TapHandler } from './tap.js';
export { showPopover, hidePopover, isPopoverShown } from './popover.js';
export { fileField } from './file-field.js';
export { actionSheet, type SheetItem } from './action-sheet.js';
export { segmented, type Segmented } from './segmented.js';
export { slider, type Slider, type SliderOptions } from './slider.js';
export { DateTimePicker, type DateTimePickerOptions, type DateTimeResult } from './datetime-picker.js';
export { listPicker, type ListItem } from './list-picker.js';
export { regionPicker, type RegionItem } from './region-picker.js';
export { PullUp, type PullUpCaptions, type PullUpOptions } from './pullup.js';
export { indexedList, type IndexedList } from './indexed-list.js';
export { closeSwipe, openSwipe } from './swipe.js';
export { icon, type IconName } from './icons.js';

// The hooks of the end-to-end tests load only on a page served in test mode.
if (document.documentElement.hasAttribute('data-test-hooks')) void import('./testing.js').then((m) => m.installTestHooks());
