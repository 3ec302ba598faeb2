/**
 * The screens that show one photo. Each variant names its picture field, its table of controls
 * by state and ownership, and what a purchase does after; the loading, the keeping, the menu and
 * the purchase are one piece of code for all of them.
 */
import { $, app, bindBack, inApp, memberId, openScreen, pageHelper, param, screenUrl, show, textOf } from '../kit/index.js';
import { moreText } from '../../core/more.js';
import { actionSheet, confirm, toast } from '../../../platform/ui/index.js';
import { DETAIL_PROJECTION, galleryTabOfMember, GALLERY, isOwn, PHOTO_STATE, photoCall, stateOf, viewUrl, type Photo } from './photo.js';
import { PhotoPurchase } from './purchase.js';

/** The controls a photo shows; any control left out stays hidden. */
export interface Controls {
  buy?: boolean;
  sold?: boolean;
  menu?: boolean;
  bottom?: boolean;
  keep?: boolean;
  works?: boolean;
}

export interface DetailVariant {
  picture: 'relativeIamge' | 'relativeIamges';
  projection: string;
  controls(state: number, own: boolean): Controls;
  /** After a purchase made here: the photo id bought. */
  bought(photoId: string): void;
  /** Shows the category tag even when it is empty. */
  tagAlways?: boolean;
  /** The picture's path when the variant draws other than its picture field; "" for none. */
  pictureOf?(photo: Photo): unknown;
}

const S = PHOTO_STATE;

/** The photo detail: the author edits and deletes only his own; a withdrawn photo shows its author's menu, to others the works. */
export function detailControls(state: number, own: boolean): Controls {
  if (state === S.reviewing || state === S.toModify) return { menu: own };
  if (state === S.onSale) return own ? { menu: true } : { buy: true, bottom: true, keep: true, works: true };
  if (state === S.sold) return own ? { sold: true } : { sold: true, bottom: true, works: true };
  return own ? { menu: true } : { bottom: true, works: true };
}

/** After a purchase on the detail screen: the gallery tab hears of it (app), or the member's own tab opens on it (browser). */
export function toBoughtSegment(): void {
  if (inApp()) {
    pageHelper.fireToOpener('modifyPhoto', { tabItemKey: 'bought' });
    pageHelper.closeSelf();
  } else pageHelper.replace(screenUrl(`${galleryTabOfMember()}?tabItemKey=bought`));
}

export const DETAIL: DetailVariant = { picture: 'relativeIamge', projection: DETAIL_PROJECTION, controls: detailControls, bought: toBoughtSegment };

function apply(c: Controls): void {
  show('buy', Boolean(c.buy));
  show('soldLabel', Boolean(c.sold));
  show('menuButton', Boolean(c.menu));
  show('bottomBar', Boolean(c.bottom));
  show('keep', Boolean(c.keep));
  show('authorWorks', Boolean(c.works));
}

function draw(photo: Photo, variant: DetailVariant): void {
  $('title').textContent = `${textOf(photo.publishUserId?.name)}的作品`;
  const picture = textOf(variant.pictureOf ? variant.pictureOf(photo) : photo[variant.picture]);
  const img = $<HTMLImageElement>('picture');
  img.hidden = picture === '';
  if (picture) img.src = app.getImagePath(picture);
  $('price').textContent = textOf(photo.price);
  $('photoTitle').textContent = textOf(photo.title);
  const category = textOf(photo.chType);
  $('category').textContent = category;
  show('category', variant.tagAlways === true || category !== '');
  for (const id of ['tags', 'shootDevice', 'shootAddress'] as const) $(id).textContent = textOf(photo[id]);
  // The member's words are set as text, then folded by their length.
  $('summary').textContent = textOf(photo.summary);
  moreText($('summary'), { maxLength: 100 });
  $('detail').hidden = false;
}

const keptLabel = (kept: boolean) => ($('keep').textContent = kept ? '取消收藏' : '收藏');

/** Loads the photo of the screen's `photoid` and binds its controls, once per load of the page. */
export function photoDetail(variant: DetailVariant): void {
  bindBack();
  pageHelper.onScreenEvent('refreshpage', () => pageHelper.reload());
  pageHelper.ready(() => {
    const photoId = param('photoid');
    const purchase = new PhotoPurchase($<HTMLDialogElement>('divPwdBoard'), () => {
      show('buy', false);
      show('soldLabel', true);
      variant.bought(photoId);
    });
    app.rootPostAjax({
      url: app.getServicesPath() + viewUrl(photoId),
      datas: { includeProperties: variant.projection },
      needLogin: true,
      success: (_message, answer) => {
        const photo = (answer.content?.domain ?? {}) as Photo;
        draw(photo, variant);
        apply(variant.controls(stateOf(photo), isOwn(photo, memberId())));
        let kept = photo.iscollection === true || photo.iscollection === 'true';
        keptLabel(kept);
        $('buy').addEventListener('click', () => purchase.open(photoId));
        $('keep').addEventListener('click', () => {
          const [question, operateType, done] = kept ? ['确定取消收藏该图片？', 'cancel', '取消收藏成功'] : ['确定收藏该图片？', 'add', '收藏成功'];
          confirm(question, '提示', ['取消', '确认'], (i) => {
            if (i !== 1) return;
            photoCall('collection.action', { domainIds: photoId, operateType }, (ok, message) => {
              if (!ok) return void (message && toast(message));
              kept = !kept;
              keptLabel(kept);
              toast(done);
            });
          });
        });
        $('authorWorks').addEventListener('click', () =>
          openScreen(GALLERY.authorWorks, { publishUserId: textOf(photo.publishUserId?.id), publishUserName: textOf(photo.publishUserId?.name) }, { id: 'authorWorks', createNew: true }),
        );
        $('menuButton').addEventListener('click', () =>
          actionSheet('', ['编辑', { text: '删除', danger: true }], (i) => {
            if (i === 0) openScreen(GALLERY.edit, { photoid: photoId }, { id: 'editAgain', createNew: true });
            if (i === 1) removePhoto(photoId);
          }),
        );
      },
    });
  });
}

function removePhoto(photoId: string): void {
  confirm('确定删除该图片？', '提示', ['取消', '确认'], (i) => {
    if (i !== 1) return;
    photoCall('delete.action', { 'domain.id': photoId }, (ok, message) => {
      if (!ok) return void (message && toast(message));
      toast('删除成功');
      if (inApp()) pageHelper.closeSelf();
      else pageHelper.replace(screenUrl(galleryTabOfMember()));
    });
  });
}
