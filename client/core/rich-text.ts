/**
 * Server rich text on a screen: `richText` as the screens use it. Importing it makes the screen's
 * answers that carry markup wait for the sanitiser, so what they hold is drawn sanitised at once.
 * A screen whose text is markup by nature (a mail, an article) calls `loadRichText()` as it asks for
 * it, so the sanitiser loads beside the request instead of after the answer.
 */
import { loadRichText, richText, richTextReady } from '../../platform/rich-text.js';
import { holdAnswers } from './gateway.js';

holdAnswers(richTextReady);

export { loadRichText, richText };
