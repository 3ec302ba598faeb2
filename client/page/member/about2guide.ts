// 引导页: the three guide pictures in a full-screen slider.
import { bindBack, pageHelper } from '../kit/index.js';
import { slider } from '../../../platform/ui/index.js';

bindBack();
pageHelper.ready(() => slider(document.getElementById('guide')!));
