/** The widget gallery: every widget of the design system, live, for looking at and for the widget tests. */
import { appendHtml, html, setHtml } from '../../platform/template.js';
import { bindValidation } from '../../platform/validate.js';
import {
  actionSheet,
  alert,
  confirm,
  DateTimePicker,
  hidePopover,
  icon,
  indexedList,
  listPicker,
  onTap,
  prompt,
  PullUp,
  segmented,
  showOverlay,
  showPopover,
  slider,
  toast,
  type IconName,
} from '../../platform/ui/index.js';
import { ICON_NAMES } from '../../platform/ui/icons.js';

/**
 * The cast hides a null: a missing id fails where the element is first used, not here.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const result = (text: string) => ($('dialog-result').textContent = text);

segmented($('top-tabs'));

// The markup is deliberate input: it should appear as literal characters, not as bold text.
onTap(document, '#show-toast', () => toast('<b>加粗</b>不会生效：提示只显示文字'));
onTap(document, '#show-alert', () => alert('您的资料已提交，等待审核。', '提示', () => result('警告已关闭')));
onTap(document, '#show-confirm', () => confirm('确定发单？', '提示', undefined, (i) => result(`按下的按钮：${i}`)));
onTap(document, '#show-prompt', () => prompt('请输入议价金额', '墨贝', '议价', undefined, (i, v) => result(`按钮 ${i}，输入：${v}`)));
onTap(document, '#show-overlay', () => showOverlay('处理中,请稍候……'));
/**
 * Shared by two buttons, so both open the same sheet and report to the same result line.
 */
const sheet = () => actionSheet('邮箱', [{ text: '解绑邮箱(news@landu.example)', danger: true }, '回收站'], (i) => result(`操作表：${i}`));
onTap(document, '#show-sheet', sheet);
onTap(document, '#menu', sheet);
onTap(document, '#back', () => history.back());
setHtml($('wallet-icon'), icon('wallet'));
setHtml($('icons'), html`${ICON_NAMES.map((name) => html`<span class="icon-cell">${icon(name)}<small>${name}</small></span>`)}`);

// Form: the validation kit with tips under the rows, date fields and the language list.
const form = $<HTMLFormElement>('demo-form');
/**
 * Kept in a variable because the date fields below also use it to check a single field.
 */
const validator = bindValidation(form, { showAllError: true });
form.addEventListener('submit', (e) => {
  e.preventDefault();
  if (validator.check()) toast('校验通过');
});
// Delegated from the form, so one handler serves each date field. A new picker is built per tap,
// taking its type, earliest date and starting value from the field as it is then.
onTap(form, 'input.data', (input) => {
  const field = input as HTMLInputElement;
  const picker = new DateTimePicker({
    type: field.id === 'f-day' ? 'date' : 'datetime',
    beginDate: field.getAttribute('beginDate') === 'currentDate' ? new Date() : null,
    value: field.value || undefined,
  });
  picker.show((r) => {
    field.value = r.text;
    // Setting `value` from code raises no input event, so the field is checked by hand to bring
    // its tip up to date.
    validator.checkField(field);
    picker.dispose();
  });
});
onTap(form, '#pick-language', () =>
  listPicker(['普通话', '粤语', '四川话', '闽南语', '英语'], (item) => {
    $<HTMLInputElement>('f-language').value = item.text;
  }, '语言'),
);

// Widgets.
segmented($('seg-demo'), (i) => ($('seg-result').textContent = `当前：${i}`));
onTap($('tab-demo'), '.tabItem', (item) => {
  // Compares each tab with the tapped one, so exactly one stays selected and a second tap on it
  // does not clear it.
  $('tab-demo').querySelectorAll('.tabItem').forEach((t) => t.classList.toggle('selected', t === item));
});
slider($('slider'));
onTap(document, '#open-profile', () => showPopover($('profile-popover')));
onTap(document, '#profile-close', () => hidePopover($('profile-popover')));
onTap(document, '#profile-submit', () => hidePopover($('profile-popover')));

/**
 * The entered digits, changed in place by the key handler. The boxes are drawn from this list, so
 * call showDigits after each change.
 */
const digits: string[] = [];
const boxes = Array.from($('pwd-boxes').children) as HTMLElement[];
/**
 * Shows a star for each entered digit and blanks the rest: with two digits, boxes 0 and 1 are
 * filled.
 */
const showDigits = () => boxes.forEach((b, i) => (b.textContent = i < digits.length ? '*' : ''));
/**
 * A plain string is a digit key; a triple gives the icon, the action name the handler tests, and
 * the icon's label.
 */
const KEYS: Array<string | [IconName, string, string]> = ['1', '2', '3', '4', '5', '6', '7', '8', '9', ['eraser', 'reset', '清空'], '0', ['delete', 'cancel', '删除']];
setHtml(
  $('pwd-keys'),
  html`${KEYS.map((k) =>
    typeof k === 'string'
      ? html`<button type="button" class="pwd-key" data-key="${k}">${k}</button>`
      : html`<button type="button" class="pwd-key is-action" data-action="${k[1]}">${icon(k[0], k[2])}</button>`,
  )}`,
);
onTap($('pwd-keys'), '.pwd-key', (key) => {
  // Digits past the sixth are dropped. The "0" key passes the test too, since a data attribute is
  // text and "0" is a non-empty string.
  if (key.dataset.key && digits.length < 6) digits.push(key.dataset.key);
  if (key.dataset.action === 'reset') digits.length = 0;
  // pop() gives undefined only on an empty list, so deleting with nothing entered closes the
  // keyboard. After one digit, the first delete empties the list and the second closes it.
  if (key.dataset.action === 'cancel' && digits.pop() === undefined) hidePopover($('divPwdBoard'));
  showDigits();
  // Tested after the push, so the sixth digit triggers it, and so does a further digit tap while
  // the list is full.
  if (key.dataset.key && digits.length === 6) toast('密码已输满六位');
});
// Clears what an earlier opening left behind before the pop-over is shown.
onTap(document, '#open-pwd', () => {
  digits.length = 0;
  showDigits();
  showPopover($('divPwdBoard'));
});

const CONTACTS: Array<[string, string[]]> = [
  ['A', ['安然', '艾青']],
  ['C', ['陈静怡', '程远', '崔浩']],
  ['L', ['林晓岚', '刘洋', '罗军']],
  ['W', ['王嘉禾', '吴敏']],
  ['Z', ['周明远', '赵一帆', '张蕾', '郑凯']],
];
setHtml(
  $('contacts-body'),
  html`${CONTACTS.map(
    ([letter, names]) => html`<section class="indexed-list-group" data-group="${letter}">
      <h3 class="list-group-title">${letter}</h3>
      <ul class="list">${names.map((n) => html`<li class="list-item">${n}</li>`)}</ul>
    </section>`,
  )}`,
);
// Called after the groups have been written into the contacts element.
indexedList($('contacts'));

// Pull-up: three pages of rows, then the end of the list.
let pages = 0;
/**
 * The callback uses `pull` itself, which works because the timer runs only after the constructor
 * has returned and the constant is set.
 */
const pull: PullUp = new PullUp($('panel-widgets'), {
  caption: { noMore: '没有找到更多数据……' },
  onPull: () =>
    setTimeout(() => {
      pages += 1;
      const rows = Array.from({ length: 10 }, (_, k) => html`<li class="list-item"><div class="list-body"><p class="list-title">第 ${pages} 页 · 第 ${k + 1} 条</p></div></li>`);
      appendHtml($('pull-list'), html`${rows}`);
      $('pull-count').textContent = `已加载 ${pages} 页`;
      // Ends each round once its rows are in place; the argument tells whether the list is
      // finished. Pulls one and two pass false and the third passes true, after 30 rows.
      pull.end(pages >= 3);
    }, 300),
});

/**
 * Icon, label and badge count; a count of 0 leaves the badge out.
 */
const TABS: Array<[IconName, string, number]> = [
  ['folder-open', '素材', 0],
  ['clipboard-list', '选题', 3],
  ['user', '我的', 0],
  ['file-text', '稿件', 0],
  ['image', '图库', 0],
];
setHtml(
  $('bottomTabsPanel'),
  html`${TABS.map(
    ([name, label, count], i) => html`<button type="button" class="tabbar-item ${i === 2 ? 'is-active' : ''}" aria-current="${i === 2 ? 'page' : 'false'}">
      <span class="tabbar-icon">${icon(name)}${count > 0 && html`<span class="tabbar-badge">${count}</span>`}</span>
      <span class="tabbar-label">${label}</span>
    </button>`,
  )}`,
);
onTap($('bottomTabsPanel'), '.tabbar-item', (item) => {
  // Class and aria-current change together, so the highlighted tab and the one announced to screen
  // readers stay the same.
  $('bottomTabsPanel').querySelectorAll('.tabbar-item').forEach((t) => {
    t.classList.toggle('is-active', t === item);
    t.setAttribute('aria-current', t === item ? 'page' : 'false');
  });
});
