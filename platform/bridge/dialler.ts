/** The phone's dialler. */

export interface Dialler {
  /** Dials `number` once the member confirmed it in the system's own question. */
  dial(number: string): void;
}
