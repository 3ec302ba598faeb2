// Opens an interview screen with its parameters and lists the events it fires back here.
import { pageHelper } from '../core/screen.js';
import { $, log } from './page.js';

const value = (id: string) => ($(id) as HTMLInputElement).value.trim();

pageHelper.ready(() => {
  $('open').addEventListener('click', () => {
    const extras: Record<string, string | number> = { interviewid: Number(value('interviewid')) };
    if (value('stateName')) extras.stateName = value('stateName');
    pageHelper.openWindow({ url: `../${value('screen')}`, createNew: true, extras });
  });
  for (const name of ['refresh', 'reloadpage', 'modifyPersonList'])
    pageHelper.onScreenEvent(name, () => log('events', name));
});
