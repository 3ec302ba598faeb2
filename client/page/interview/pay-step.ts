/**
 * The pay step of a paying move: the keyboard opens on the screen's pop-over, six digits go to
 * the record's password check (the interview's unless another module's is named), and only an accepted password hands the move back to the
 * screen, which then saves. A refused password leaves the board open with its six digits: the
 * member deletes or clears them and types again. The keyboard's code comes with the screen's first
 * tap, not with the screen: most visits pay nothing.
 */
import { app, clientFile } from '../kit/index.js';
import { toast, hidePopover, showPopover } from '../../../platform/ui/index.js';
import type { PwdBoardInstance } from '../../core/Pwdboard/PwdBoard.js';
import { onDemand } from '../../core/on-demand.js';

const board = onDemand(() => import('../../core/Pwdboard/PwdBoard.js'));

export class PayStep<Move extends string> {
  readonly #dialog: HTMLDialogElement;
  #keys: PwdBoardInstance | null = null;
  readonly #interviewId: () => string;
  readonly #paid: (move: Move) => void;
  readonly #checkPath: string;
  #move: Move | null = null;

  constructor(dialog: HTMLDialogElement, interviewId: () => string, paid: (move: Move) => void, module = 'interview') {
    this.#dialog = dialog;
    // A module name, or the base path of a module outside corvanta/.
    this.#checkPath = `${module.includes('/') ? module : `corvanta/${module}/app`}/checkPassword.action`;
    this.#interviewId = interviewId;
    this.#paid = paid;
    board.fetchOnPress(document);
    // Dismissing the pop-over abandons the move, as a delete on the empty board does.
    dialog.addEventListener('close', () => (this.#move = null));
  }

  /** Starts the pay step for a move, on an empty board. */
  open(move: Move): void {
    this.#move = move;
    board(({ PwdBoard }) => {
      // Closed while the keyboard was fetched.
      if (this.#move === null) return;
      this.#keys ??= PwdBoard(this.#dialog, {
        relativePath: clientFile('core/Pwdboard/'),
        inputOver: (password) => this.#check(password),
        pwdAllRemove: () => this.close(),
      });
      this.#keys.reset();
      showPopover(this.#dialog);
    });
  }

  close(): void {
    this.#move = null;
    hidePopover(this.#dialog);
  }

  get pending(): Move | null {
    return this.#move;
  }

  /** Settles when the check has answered, so the board takes no keys meanwhile. */
  #check(password: string): Promise<void> {
    return new Promise((settled) => app.rootPostAjax({
      url: app.getServicesPath() + this.#checkPath,
      datas: { password, 'domain.id': this.#interviewId() },
      needLogin: true,
      success: () => {
        const move = this.#move;
        this.close();
        settled();
        if (move) this.#paid(move);
      },
      error: (message) => {
        if (message) toast(message);
        settled();
      },
      handled: settled,
    }));
  }
}
