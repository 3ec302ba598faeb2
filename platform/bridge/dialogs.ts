/** The runtime's own dialogs, drawn over the whole phone. */

export interface WaitingHandle {
  close(): void;
  setTitle(title: string): void;
}

export interface NativeDialogs {
  /** The runtime's waiting dialog; `padlock` keeps taps from closing it. */
  showWaiting(title: string, options?: { padlock?: boolean }): WaitingHandle;
  /** Closes every waiting dialog that is open. */
  closeWaiting(): void;
  alert(message: string, title?: string, button?: string, onClose?: () => void): void;
  /** `onAnswer` gets the index of the button pressed (-1 when dismissed). */
  confirm(message: string, title: string, buttons: string[], onAnswer: (index: number) => void): void;
  toast(message: string): void;
}
