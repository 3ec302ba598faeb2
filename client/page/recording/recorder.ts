/**
 * The interview recorder: a name, then the microphone into "_doc/audio/<name>" with a clock, and on
 * "完成" the recording joins the index. A recording in progress is saved, never lost, when the
 * member goes back, and the pull-down does not reload the screen under it.
 */
import { getBridge } from '../../../platform/bridge/index.js';
import type { AudioRecorder } from '../../../platform/bridge/recorder.js';
import { alert, confirm, prompt, toast } from '../../../platform/ui/index.js';
import { RecordUtil } from '../../core/member/record.util.js';
import { $, app, bindBack, closingToast, leave, pageHelper, setDragBounce, setRelativeLoginPath, show } from '../kit/index.js';
import { drawIcons } from './icons.js';
import { clockText, WORDS } from './words.js';
import './recording.css';

/**
 * The usual round is idle, naming, recording, stopping and idle again. A cancelled or empty name
 * returns from naming to idle, and a recorder error returns to idle as well. A new recording
 * starts only from idle.
 */
type State = 'idle' | 'naming' | 'recording' | 'stopping';

export function recorderScreen(): void {
  setRelativeLoginPath('../../../login');
  let state: State = 'idle';
  let recorder: AudioRecorder | null = null;
  let seconds = 0;
  let timer: ReturnType<typeof setInterval> | undefined;

  const clock = () => $('clock');
  const showButtons = (recording: boolean) => {
    show('record', !recording);
    show('finish', recording);
  };
  const stopClock = () => {
    clearInterval(timer);
    timer = undefined;
  };
  // The only place that sets `seconds` back to zero; stopping the clock keeps the count, so
  // finish() can still read it.
  const startClock = () => {
    stopClock();
    seconds = 0;
    clock().textContent = clockText(0);
    // The length is counted in ticks of this timer, not taken from the recorder: 75 ticks make a
    // recording of 75 seconds.
    timer = setInterval(() => {
      seconds += 1;
      clock().textContent = clockText(seconds);
    }, 1000);
  };
  const stopShowing = () => {
    stopClock();
    clock().textContent = clockText(0);
    showButtons(false);
  };
  const toIdle = () => {
    stopShowing();
    state = 'idle';
  };
  // Kept outside start() because the value is fixed by finish() but used later, in the callback
  // that saves the entry.
  let length = clockText(0);
  const finish = () => {
    // A second press, or a dialog answered after the recording has already ended, does nothing
    // here.
    if (state !== 'recording') return;
    length = clockText(seconds);
    stopShowing();
    state = 'stopping';
    // Stopping is only a request. The entry is saved in the success callback of record(), and the
    // state stays 'stopping' until that has finished.
    recorder?.stop();
  };
  const goBack = () => leave({ tellOpener: 'refresh' });

  const start = (name: string) => {
    // With no usable path for the name the state goes back to idle; left at 'naming', the record
    // button would stay dead.
    const path = RecordUtil.getFullFilePath(name);
    if (!path || !recorder) {
      state = 'idle';
      return;
    }
    state = 'recording';
    showButtons(true);
    startClock();
    recorder.record(
      { filename: path },
      (saved) => {
        // The index gets the path the recorder reports, not the one that was asked for, and the
        // check below looks for that same path.
        void RecordUtil.addLocalStorage(saved, name, length).then(() => {
          state = 'idle';
          // The index has the entry before the list hears "refresh"; without it the alert stays to be read.
          if (!RecordUtil.getRecordJson().some((e) => e.filePath === saved)) return;
          closingToast(WORDS.done);
          goBack();
        });
      },
      (err) => {
        // An error can come while recording or while stopping; toIdle() resets the clock, the
        // buttons and the state for both.
        toast(`${WORDS.failed}${err?.message ?? ''}`);
        toIdle();
      },
    );
  };

  bindBack(() => {
    if (state === 'recording')
      confirm(WORDS.leaveWhileRecording, '提示', ['继续录音', '保存并返回'], (i) => {
        // Index 1 saves and returns. Nothing leaves the screen here: finish() stops the recorder,
        // and the success callback goes back once the entry is stored. Index 0 lets the recording
        // run on.
        if (i === 1) finish();
      });
    else if (state === 'stopping') toast(WORDS.saving);
    else goBack();
  });

  // Reloading would cut a recording short.
  setDragBounce((done) => {
    // A reload is allowed only in idle, so it is also refused while the name is being asked for.
    if (state === 'idle') pageHelper.reload();
    else toast(state === 'stopping' ? WORDS.saving : WORDS.busy);
    done();
  });

  pageHelper.ready(() => {
    drawIcons();
    app.askAndToLogin();
    recorder = getBridge()?.recorder.getRecorder() ?? null;
    $('finish').addEventListener('click', finish);
    $('record').addEventListener('click', () => {
      // The state becomes 'naming' before the prompt opens, so a second press cannot open another
      // prompt or start a second recording.
      if (state !== 'idle') return;
      if (!recorder) {
        toast(WORDS.noRecorder);
        return;
      }
      state = 'naming';
      prompt(WORDS.askName, '', '提示', ['确定', '取消'], (i, value) => {
        if (i !== 0) {
          state = 'idle';
          return;
        }
        if (value === '') {
          state = 'idle';
          alert(WORDS.noName, '提示');
          return;
        }
        start(value);
      });
    });
  });
}
