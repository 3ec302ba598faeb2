// Publishing a photo: the picture, its texts, category and price; the server reviews it before it sells.
import { $, app, bindBack, memberId, pageHelper, param, pullToRefreshConfig, setField } from '../kit/index.js';
import { EditUtil, handleImgView } from '../../core/EditUtil.js';
import { getNowDate } from '../../core/dates.js';
import { toast } from '../../../platform/ui/index.js';
import { afterSave, bindCategory } from './photo-form.js';

/**
 * Fields requested for the fresh record; the save asks for domain.[id] alone, since its callback
 * reads nothing else.
 */
const NEW_PROJECTION = 'domain.[id|code|title|type|tags|summary|price|shootDevice|shootAddress|state|relativeIamge|publishDate|publishUserId.[id]]';

pullToRefreshConfig.enable = false;
bindBack();

pageHelper.ready(() => {
  const form = $<HTMLFormElement>('photoForm');
  setField(form, 'domain.publishUserId.id', String(memberId()));
  setField(form, 'domain.publishDate', getNowDate('yyyy-MM-dd hh:mm'));
  // Passed as a function, so the select is read when bindCategory calls it, not fixed at its value
  // on ready.
  bindCategory(() => (form.elements.namedItem('domain.type') as HTMLSelectElement).value);
  const picture = $<HTMLInputElement>('images');
  picture.addEventListener('change', () => handleImgView(picture, 'preview'));

  const editor = new EditUtil('#photoForm');
  const initUrl = String(param('prepareInitUrl'));
  editor.init({
    prepareInitUrl: initUrl,
    includeProperties: NEW_PROJECTION,
    saveIncludeProperties: 'domain.[id]',
    prepareInitSuccess(answer) {
      const price = answer?.content?.domain?.price;
      // A price of 0 is written as "0"; only a missing or null price leaves the field as it was.
      if (price !== undefined && price !== null) setField(form, 'domain.price', String(price));
      // Nothing to publish into until the fresh record is in.
      $<HTMLButtonElement>('save').disabled = !answer;
    },
    // afterSave gets the id as text, or an empty text when the answer carries none.
    success: (_message, answer) => afterSave(String(answer.content?.domain?.id ?? ''), 'createPhoto', { tabItemKey: 'published' }),
  });
  if (!initUrl) app.askAndToLogin();
  $('save').addEventListener('click', () => {
    // The choice can change until the click, so the file list is checked here, before submit is
    // called.
    if (!picture.files || picture.files.length === 0) return toast('图片不允许为空');
    editor.submit();
  });
});
