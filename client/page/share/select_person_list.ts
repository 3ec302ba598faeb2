// 选择人员: a sample of the people picker, names by letter.
import { bindBack, pageHelper } from '../kit/index.js';

bindBack();
pageHelper.ready(() => undefined);
