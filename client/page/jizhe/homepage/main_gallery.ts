// The journalist's 图库 tab: the photo market.
import { galleryTab } from '../../gallery/home-tab.js';

galleryTab('gallery_jizhe', 16);
