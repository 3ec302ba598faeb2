// The stenographer rates the journalist of a settled order, or views the rating given.
import { $, app, bindBack, leave, pageHelper, param, setTitle, show } from '../../kit/index.js';
import { toast } from '../../../../platform/ui/index.js';
import { codeOf } from '../../shorthand/states.js';
import { starRow } from '../../shorthand/stars.js';
import { rated } from '../../shorthand/words.js';
import '../../shorthand/details.js';

// The tab that opened it reloads its lists whenever it closes.
const close = () => leave({ tellOpener: 'refresh' });
bindBack(close);

pageHelper.ready(() => {
  app.askAndToLogin();
  const given = rated(param('logicalSmooth'), param('soundClarity'));
  if (given) setTitle('查看评价');
  show('done', !given);
  // "音质清晰" writes logicalSmooth and "逻辑严密" soundClarity, as every screen pairs them.
  const smooth = starRow($('smoothStars'), '音质清晰', codeOf(param('logicalSmooth')), given);
  const clarity = starRow($('clarityStars'), '逻辑严密', codeOf(param('soundClarity')), given);
  let sending = false;
  $('done').addEventListener('click', () => {
    if (given || sending) return;
    if (smooth.value() === 0 || clarity.value() === 0) {
      toast('请先填写好评论再评价！');
      return;
    }
    sending = true;
    app.rootPostAjax({
      url: `${app.getServicesPath()}corvanta/shorthand/app/updateStenographer.action?domain.id=${encodeURIComponent(param('shortHandId'))}`,
      datas: { 'domain.logicalSmooth': String(smooth.value()), 'domain.soundClarity': String(clarity.value()), 'domain.stenographerIfEvaluate': '1' },
      waitingtip: '正在评价中......',
      success() {
        toast('评价成功!');
        close();
      },
      error(message) {
        sending = false;
        if (message) toast(message);
      },
    });
  });
});
