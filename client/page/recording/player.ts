/**
 * The recording player: plays one recording of the phone with its position, and deletes it (the
 * file and its index entry). The sound stops before the file goes and before the screen closes.
 */
import { getBridge } from '../../../platform/bridge/index.js';
import type { AudioPlayer } from '../../../platform/bridge/player.js';
import { alert, confirm, toast } from '../../../platform/ui/index.js';
import { RecordUtil } from '../../core/member/record.util.js';
import { timeToStr } from '../../core/dates.js';
import { $, app, bindBack, closingToast, leave, pageHelper, param, setDragBounce, setRelativeLoginPath, setTitle, show } from '../kit/index.js';
import { drawIcons } from './icons.js';
import { baseNameOf, extensionOf, pathOf, WINDOW, WORDS } from './words.js';
import './recording.css';

const ZERO = '00:00:00';
/**
 * Takes an Error, a plain object with a message, as the bridge's player hands to its error
 * callback, or anything else as text: { message: 'x' } and 'x' both give "x".
 */
const reasonOf = (err: unknown) => (err instanceof Error ? err.message : typeof err === 'object' && err && 'message' in err ? String(err.message) : String(err));

/**
 * One player is made for the life of the screen and shared by all handlers, together with one poll
 * timer. The player stays null until the screen is ready, and for good without a bridge or a path,
 * so every use has to allow for null.
 */
export function playerScreen(): void {
  setRelativeLoginPath('../../../login');
  const fileName = param('fileName');
  const overTime = param('overTime');
  const fileTime = param('fileTime');
  const path = pathOf(fileName, overTime);
  const shownName = `${fileName}.${extensionOf(path)}`;
  let player: AudioPlayer | null = null;
  let poll: ReturnType<typeof setInterval> | undefined;

  const line = (text: string) => ($('time').textContent = text);
  const controls = (visible: 'play' | 'pause' | 'resume') => {
    show('play', visible === 'play');
    show('pause', visible === 'pause');
    show('resume', visible === 'resume');
  };
  const stopPoll = () => {
    clearInterval(poll);
    poll = undefined;
  };
  const startPoll = () => {
    // Clears any earlier timer first, so that play and resume can call this in any order without
    // two polls running.
    stopPoll();
    poll = setInterval(() => {
      const at = player?.getPosition();
      // Both an undefined position and 0 are skipped, which leaves the starting text in place.
      // With 4.7 seconds and a length of 00:00:09 the line becomes 00:00:04/00:00:09.
      if (at) line(`${timeToStr(Math.floor(at))}/${fileTime}`);
    }, 1000);
  };
  // Runs from several places, and may run twice on one exit, from goBack() and from pagehide.
  const silence = () => {
    stopPoll();
    player?.stop();
  };
  const goBack = () => {
    silence();
    leave({ tellOpener: 'refresh' });
  };

  /** After a deletion: the order screen of this recording closes, then this one; the lists read the index again. */
  const afterDelete = () => {
    // The lists are told at once; the order screen closes 100 ms later and this one after a
    // further 100 ms.
    pageHelper.fireToMatching(WINDOW.list, 'refresh');
    setTimeout(() => {
      const order = getBridge()?.webviews.getById(WINDOW.order);
      // The order screen may be open for another recording, so it closes only if its fileName is
      // the one just deleted.
      if (order && String(order.extras().fileName ?? '') === fileName) order.close();
      setTimeout(goBack, 100);
    }, 100);
  };

  const dropEntry = async () => {
    // The entry leaves the index before the lists are told to refresh, or they would show the
    // deleted recording again.
    await RecordUtil.removeItem(path, overTime, false);
    closingToast('删除录音成功！');
    afterDelete();
  };

  const remove = () => {
    const fs = getBridge()?.fs;
    if (!fs || !path) {
      toast(WORDS.noApp);
      return;
    }
    // Two outcomes are kept apart: a lookup that finds nothing still offers to drop the entry,
    // while a lookup that fails changes nothing and gives the reason.
    fs.stat(path).then(
      (found) => {
        if (!found) {
          // The file went outside the app: its entry can still go.
          confirm('录音文件已不存在，是否删除这条录音记录？', '警告', ['确定', '取消'], (i) => {
            if (i === 0) void dropEntry();
          });
          return;
        }
        confirm('确认删除录音记录？', '警告', ['确定', '取消'], (i) => {
          if (i !== 0) return;
          // The player is stopped and the controls go back to the start before the removal, so the
          // file is not deleted during playback.
          silence();
          controls('play');
          line(`${ZERO}/${ZERO}`);
          // If another entry uses the same file, it stays and only this entry is dropped.
          const fileGone = RecordUtil.isShared(path, overTime) ? Promise.resolve() : fs.remove(path);
          // dropEntry runs only after the removal has succeeded; on failure the alert shows the
          // reason and the entry still points to the file.
          fileGone.then(dropEntry, (err: unknown) => alert(reasonOf(err)));
        });
      },
      (err: unknown) => toast(`查找录音文件失败：${reasonOf(err)}`),
    );
  };

  const play = () => {
    if (!player) {
      toast(WORDS.noApp);
      return;
    }
    toast(`播放音频文件：${shownName}`);
    // The line, the buttons and the poll are set before play() is called, so an end or error
    // callback, however early, has the last word on them.
    line(`${ZERO}/${fileTime}`);
    controls('pause');
    startPoll();
    player.play(
      () => {
        toast('播放完成！');
        stopPoll();
        line(`${ZERO}/${ZERO}`);
        controls('play');
      },
      (err) => {
        toast(`播放音频文件"${path}"失败：${err?.message ?? ''}`);
        stopPoll();
        controls('play');
      },
    );
  };

  bindBack(goBack);
  setDragBounce((done) => {
    silence();
    pageHelper.reload();
    done();
  });
  // Covers the page going away by a route other than goBack(), where the sound might otherwise
  // play on.
  window.addEventListener('pagehide', silence);

  pageHelper.ready(() => {
    app.askAndToLogin();
    drawIcons();
    setTitle(`${shownName}录音播放`);
    $('file').textContent = baseNameOf(path) || fileName;
    line(`${ZERO}/${ZERO}`);
    // With no path or no bridge this stays null, and pressing play then shows the notice instead
    // of failing.
    player = path ? (getBridge()?.player.createPlayer(path) ?? null) : null;
    $('play').addEventListener('click', play);
    $('pause').addEventListener('click', () => {
      player?.pause();
      stopPoll();
      controls('resume');
    });
    $('resume').addEventListener('click', () => {
      player?.resume();
      startPoll();
      controls('pause');
    });
    $('backButton').addEventListener('click', goBack);
    $('delete').addEventListener('click', remove);
  });
}
