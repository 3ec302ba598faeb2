/**
 * A file input drawn as the app's own: a "选择文件" button and the chosen file's name beside it,
 * cut with an ellipsis inside its card. The input itself lies over the button, unseen, so a tap
 * on the button is a tap on the input and its label still names it.
 */
const NONE = '未选择文件';
const made = new WeakSet<HTMLInputElement>();

function nameOf(input: HTMLInputElement): string {
  const names = Array.from(input.files ?? []).map((f) => f.name);
  return names.length ? names.join('、') : NONE;
}

export function fileField(input: HTMLInputElement): void {
  if (made.has(input) || input.type !== 'file') return;
  made.add(input);
  const field = document.createElement('span');
  field.className = 'file-field';
  const button = document.createElement('span');
  button.className = 'file-field-button';
  button.setAttribute('aria-hidden', 'true');
  button.textContent = input.multiple ? '选择文件（可多选）' : '选择文件';
  const name = document.createElement('span');
  name.className = 'file-field-name';
  name.textContent = NONE;
  input.replaceWith(field);
  field.append(button, input, name);
  input.classList.add('file-field-input');
  const update = () => {
    name.textContent = nameOf(input);
    name.title = name.textContent === NONE ? '' : name.textContent;
  };
  input.addEventListener('change', update);
  // A form reset empties the input without a change event.
  input.form?.addEventListener('reset', () => setTimeout(update, 0));
}
