// The stenographer's 图库 tab: the photo market.
import { galleryTab } from '../../gallery/home-tab.js';

galleryTab('gallery_suji', 16);
