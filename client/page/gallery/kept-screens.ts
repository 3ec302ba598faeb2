/**
 * The bought-photo and kept-photo screens: the photo detail with tables of their own. Their
 * bottom bar never hides, so the author's works are always a tap away; a purchase made here
 * leaves the screen open and tells nobody.
 */
import { DETAIL_PROJECTION, PHOTO_STATE, type Photo } from './photo.js';
import type { Controls, DetailVariant } from './detail-screen.js';

const S = PHOTO_STATE;

/** Both screens read the picture under the name `relativeIamges`. */
export const KEPT_PROJECTION = DETAIL_PROJECTION.replace('|relativeIamge|', '|relativeIamges|');

/** The controls of both screens; a sold photo keeps "取消收藏" only where it is a favourite. */
function keptControls(soldKeeps: boolean) {
  return (state: number, own: boolean): Controls => {
    const always = { bottom: true, works: true };
    // The author's menu only for the author, whoever else may see the photo.
    if (state === S.reviewing || state === S.toModify || state === S.withdrawn) return { ...always, menu: own };
    if (state === S.onSale) return own ? always : { ...always, buy: true, keep: true };
    if (state === S.sold) return { ...always, sold: true, keep: soldKeeps };
    return always;
  };
}

const stays = () => {};

export const BOUGHT: DetailVariant = { picture: 'relativeIamges', projection: KEPT_PROJECTION, controls: keptControls(false), bought: stays, tagAlways: true };

export const FAVORITE: DetailVariant = {
  ...BOUGHT,
  controls: keptControls(true),
  // A kept photo sold to someone else is no longer the keeper's to look at.
  pictureOf: (photo: Photo) => (Number(photo.state) === S.sold ? '' : photo.relativeIamges),
};
