// 启动页: the launch picture.
import { bindBack, leave, pageHelper } from '../kit/index.js';

bindBack(() => leave({ tellOpener: 'refresh' }));
pageHelper.ready(() => undefined);
