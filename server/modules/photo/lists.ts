/*
 * Declares the market's four grids as SQL fragments that share table aliases: each `from` must
 * name photos as `p`, or the common cells and category search break. The two photo grids are open
 * to guests and limited by VISIBLE, while purchases and favourites need a login and name an owner
 * column.
 */
import type { ListDef } from '../../core/lists.js';

// Photos on sale are everybody's to see; every other photo only its author's, whatever the filter names.
const VISIBLE = '(p.state = 3 OR p.publish_user_id = @member)';
/**
 * These cells carry no state, unlike those of the favourites grid, where a kept photo may since
 * have been sold.
 */
const PHOTO_CELLS = { PHOTOID: 'p.id', IMAGEPATH: 'p.image_path', TITLE: 'p.title', PRICE: 'p.price', PUBLISHDATE: 'p.publish_date' };
const CATEGORY = { type: 'p.type' };

/**
 * In titleAndTags, coalesce keeps photos without tags searchable, since joining NULL would make
 * the whole text NULL; the line break stops a term from matching across the end of the title and
 * the start of the tags. Purchases show the price stored at the sale, favourites the photo's
 * current one.
 */
export const photoLists: ListDef[] = [
  {
    path: '/corvanta/photo/app_photo.lodmer.xml',
    from: 'photos p',
    where: VISIBLE,
    id: 'p.id',
    cells: PHOTO_CELLS,
    filters: { state: 'p.state', publishUserId: 'p.publish_user_id' },
    required: ['publishUserId'],
    search: CATEGORY,
    sorts: { publishDate: 'p.publish_date' },
    defaultSort: 'publishDate',
  },
  {
    path: '/corvanta/photo/app_allphoto.lodmer.xml',
    from: 'photos p',
    where: VISIBLE,
    id: 'p.id',
    cells: PHOTO_CELLS,
    search: { ...CATEGORY, titleAndTags: "p.title || char(10) || coalesce(p.tags, '')" },
    sorts: { publishDate: 'p.publish_date' },
    defaultSort: 'publishDate',
  },
  {
    path: '/corvanta/authorizetion/app_authorizetion.lodmer.xml',
    from: 'photo_purchases a JOIN photos p ON p.id = a.photo_id',
    id: 'a.id',
    cells: { PHOTOID: 'a.photo_id', IMAGEPATH: 'p.image_path', TITLE: 'p.title', AUTHORIZEPRICE: 'a.authorize_price', PURCHASEDATE: 'a.purchase_date' },
    filters: { purchaseUserId: 'a.purchase_user_id' },
    owners: ['purchaseUserId'],
    search: CATEGORY,
    sorts: { purchaseDate: 'a.purchase_date' },
    defaultSort: 'purchaseDate',
    login: true,
  },
  {
    path: '/corvanta/favorite/app_favorite.lodmer.xml',
    from: 'photo_favorites f JOIN photos p ON p.id = f.photo_id',
    id: 'f.id',
    cells: {
      PHOTOID: 'f.photo_id',
      IMAGEPATH: 'p.image_path',
      TITLE: 'p.title',
      TAGS: 'p.tags',
      SUMMARY: 'p.summary',
      SHOOTDEVICE: 'p.shoot_device',
      SHOOTADDRESS: 'p.shoot_address',
      AUTHORIZEPRICE: 'p.price',
      STATE: 'p.state',
      KEEPDATE: 'f.keep_date',
    },
    filters: { keepUserId: 'f.keep_user_id' },
    owners: ['keepUserId'],
    search: CATEGORY,
    sorts: { keepDate: 'f.keep_date' },
    defaultSort: 'keepDate',
    login: true,
  },
];
