/*
 * Starts the shared gallery tab under the informant's own tab name.
 */
import { galleryTab } from '../../homepage/gallery-tab.js';

galleryTab('gallery_xianren');
