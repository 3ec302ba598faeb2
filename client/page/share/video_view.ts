// A video of the service, played at once; full screen turns the phone to landscape.
import { bindBack, pageHelper, param, setTitle, show } from '../kit/index.js';
import { insideAddress } from '../info/articles.js';

bindBack();
pageHelper.ready(() => {
  setTitle(param('videoTitle') || '视频');
  const video = document.getElementById('video') as HTMLVideoElement;
  const url = insideAddress(param('videoUrl'));
  show('badUrl', url === null);
  show('video', url !== null);
  if (url) video.src = url;
  type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void> };
  document.addEventListener('fullscreenchange', () => {
    const o = screen.orientation as Lockable;
    if (document.fullscreenElement) o.lock?.('landscape-primary').catch(() => undefined);
    else o.unlock?.();
  });
});
