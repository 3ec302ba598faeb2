// The journalist's 图库 tab: the photo categories.
import { galleryTab } from '../../kit/gallery-tab.js';

galleryTab('gallery_jizhe');
