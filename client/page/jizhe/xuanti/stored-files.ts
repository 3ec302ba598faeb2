/** What the standby and mail editors show of a loaded topic: its text as words, minutes, the stored file. */
import { html, setHtml, toText } from '../../../../platform/template.js';
import { bindDownloads, downloadLink } from '../../topic/display.js';
import { minuteText, shortAttachmentName } from '../../topic/words.js';

/**
 * The ! asserts that the page has a field of this name; if it is absent, the first use of the
 * result throws.
 */
const input = (name: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;

/**
 * Call it after the form has been filled, because the two dates are read from their inputs and
 * rewritten in place. Only the first stored file is shown; an empty list or an entry that isn't a
 * string gives '' and hides the row.
 */
export function showLoadedTopic(domain: Record<string, unknown>): void {
  input('domain.selectedTopicContent').value = toText(domain.selectedTopicContent as string);
  for (const name of ['domain.startDatetime', 'domain.stopDatetime']) input(name).value = minuteText(input(name).value);
  const files = Array.isArray(domain.relativeIamges) ? (domain.relativeIamges as unknown[]) : [];
  const first = typeof files[0] === 'string' ? files[0] : '';
  const row = document.getElementById('storedRow')!;
  row.hidden = first === '';
  if (first) setHtml(document.getElementById('stored')!, html`${downloadLink(shortAttachmentName(first), first)}`);
  bindDownloads(row);
}
