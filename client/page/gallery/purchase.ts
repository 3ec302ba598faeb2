/**
 * One purchase, wherever it starts: "购买" shows an empty keyboard, the sixth digit sends one
 * confirmBuy for the photo chosen, and the keyboard closes on either answer. While a purchase is
 * out the keyboard takes no keys, so a photo is asked for once.
 */
import { clientFile } from '../kit/index.js';
import { hidePopover, isPopoverShown, showPopover, toast } from '../../../platform/ui/index.js';
import { PwdBoard, type PwdBoardInstance } from '../../core/Pwdboard/PwdBoard.js';
import { photoCall } from './photo.js';

export const BOUGHT = '购买成功';

export class PhotoPurchase {
  readonly #dialog: HTMLDialogElement;
  readonly #keys: PwdBoardInstance;
  readonly #bought: (photoId: string) => void;
  #photoId: string | null = null;
  #pending = false;

  constructor(dialog: HTMLDialogElement, bought: (photoId: string) => void) {
    this.#dialog = dialog;
    this.#bought = bought;
    this.#keys = PwdBoard(dialog, {
      relativePath: clientFile('core/Pwdboard/'),
      inputOver: (password) => this.#buy(password),
      pwdAllRemove: () => this.close(),
    });
    dialog.addEventListener('close', () => {
      if (!this.#pending) this.#photoId = null;
    });
  }

  get shown(): boolean {
    return isPopoverShown(this.#dialog);
  }

  /** An empty keyboard for buying this photo. */
  open(photoId: string): void {
    if (this.#pending) return;
    this.#photoId = photoId;
    this.#keys.reset();
    showPopover(this.#dialog);
  }

  /** A "购买" tap in a list: the keyboard opens, or closes when it is out. */
  toggle(photoId: string): void {
    if (this.shown) this.close();
    else this.open(photoId);
  }

  close(): void {
    hidePopover(this.#dialog);
  }

  #buy(password: string): Promise<void> {
    const photoId = this.#photoId;
    if (photoId === null || this.#pending) return Promise.resolve();
    this.#pending = true;
    return new Promise((settled) =>
      photoCall('confirmBuy.action', { 'domain.id': photoId, resultValue: password }, (ok, message) => {
        this.#pending = false;
        this.#photoId = null;
        this.close();
        settled();
        if (ok) {
          toast(BOUGHT);
          this.#bought(photoId);
        } else if (message) toast(message);
      }),
    );
  }
}
