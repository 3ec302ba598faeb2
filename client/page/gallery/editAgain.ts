// Re-editing a published photo: its texts, category and price; a photo on sale goes back to review.
import { $, app, bindBack, fieldValue, pageHelper, param, setField, textOf } from '../kit/index.js';
import { EditUtil } from '../../core/EditUtil.js';
import { EDIT_PROJECTION, PHOTO_STATE, viewUrl } from './photo.js';
import { afterSave, bindCategory, setCategory } from './photo-form.js';

bindBack();

pageHelper.ready(() => {
  const form = $<HTMLFormElement>('photoForm');
  const photoId = param('photoid');
  // Passed as a function, so the picker reads the category at the moment of the press, after the
  // loaded photo has filled the form.
  bindCategory(() => fieldValue(form, 'domain.type'));
  const editor = new EditUtil('#photoForm');
  editor.init({
    prepareInitUrl: '/' + viewUrl(photoId),
    includeProperties: EDIT_PROJECTION,
    prepareInitSuccess(answer) {
      const photo = answer?.content?.domain;
      if (!photo) return;
      const picture = textOf(photo.relativeIamges);
      if (picture) $<HTMLImageElement>('picture').src = app.getImagePath(picture);
      setCategory(textOf(photo.type), textOf(photo.chType));
      setField(form, 'domain.summary', textOf(photo.summary));
      // An empty price text becomes 1 in the form.
      setField(form, 'domain.price', textOf(photo.price) || '1');
      // Enabled last, once the fields are filled; an answer without a photo returns earlier and
      // never gets here.
      $<HTMLButtonElement>('save').disabled = false;
    },
    // Runs before the form is serialized, so the new state is what gets posted: 3 becomes 1, while
    // 2 or 5 goes out unchanged.
    beforeSerialize() {
      // A changed photo on sale is reviewed again before it sells.
      if (fieldValue(form, 'domain.state') === String(PHOTO_STATE.onSale)) setField(form, 'domain.state', String(PHOTO_STATE.reviewing));
      return true;
    },
    // Both checks run before the result is combined, so a failed validator doesn't hide the
    // category tip. Category "0" counts as unpicked, and a missing validator blocks the save.
    beforeSubmit() {
      const valid = editor.myValidator?.check() ?? false;
      const type = fieldValue(form, 'domain.type');
      const picked = type !== '' && type !== '0';
      $('typeTip').textContent = picked ? '' : '请选择分类';
      $('typeTip').classList.toggle('is-error', !picked);
      return valid && picked;
    },
    success: () => afterSave(photoId, 'refreshpage'),
  });
  $('save').addEventListener('click', () => editor.submit());
});
