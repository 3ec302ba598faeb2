// A request to the platform about a journalist of the directory: the informant's form, the requirement prefilled.
import { pageHelper, pullToRefreshConfig } from '../../kit/index.js';
import { materialEditor } from '../../material/editor.js';

pullToRefreshConfig.enable = false;

pageHelper.ready(() => materialEditor({ mail: false, news: true }));
