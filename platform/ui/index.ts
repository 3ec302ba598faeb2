export { toast, alert, confirm, prompt, showOverlay, closeOverlay, isOverlayShown, shown } from './dialogs.js';
export { onTap, type TapHandler } from './tap.js';
export { showPopover, hidePopover, isPopoverShown } from './popover.js';
export { actionSheet, type SheetItem } from './action-sheet.js';
export { segmented, type Segmented } from './segmented.js';
export { slider, type Slider, type SliderOptions } from './slider.js';
export { DateTimePicker, type DateTimePickerOptions, type DateTimeResult } from './datetime-picker.js';
export { listPicker, type ListItem } from './list-picker.js';
export { regionPicker, type RegionItem } from './region-picker.js';
export { PullUp, type PullUpCaptions, type PullUpOptions } from './pullup.js';
export { indexedList, type IndexedList } from './indexed-list.js';
export { icon, type IconName } from './icons.js';
import { installTestHooks } from './testing.js';

installTestHooks();
