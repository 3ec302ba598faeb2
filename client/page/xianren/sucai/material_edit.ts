// The informant's material editor: write a material, add authors, send it to them or to the platform.
import { pageHelper, pullToRefreshConfig } from '../../kit/index.js';
import { materialEditor } from '../../material/editor.js';

pullToRefreshConfig.enable = false;

pageHelper.ready(() => materialEditor({ mail: false }));
