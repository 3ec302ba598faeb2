// A static sketch of adding pictures: no screen opens it, and its choices do nothing.
import { $, bindBack, pageHelper } from '../kit/index.js';
import { actionSheet } from '../../../platform/ui/index.js';

bindBack();

pageHelper.ready(() => {
  $('addPicture').addEventListener('click', () => actionSheet('', ['选择图片', '拍照'], () => {}));
});
