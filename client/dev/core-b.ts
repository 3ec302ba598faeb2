// Reads back what core-a handed over: typed parameters in the app, texts in a browser.
import { pageHelper } from '../core/screen.js';

const show = (id: string, value: unknown) => {
  document.getElementById(id)!.textContent = value === undefined ? '（无）' : `${JSON.stringify(value)} : ${value === null ? 'null' : typeof value}`;
};

pageHelper.ready(() => {
  for (const key of ['interviewid', 'title', 'flag', 'from']) show(key, pageHelper.getPageParams(key));
  show('handover', pageHelper.getLocalStorageData());
  document.getElementById('back')!.addEventListener('click', () => {
    pageHelper.fireToOpener('fromB', { said: '你好' });
    pageHelper.closeSelf();
  });
});
