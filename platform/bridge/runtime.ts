/** Runtime services: the system, the phone's viewer and browser, the status bar and launch picture. */

export type OsName = 'Android' | 'iOS';

export interface Runtime {
  os(): OsName;
  /** Opens a local file in the phone's own viewer; rejects with the reason when it cannot. */
  openFile(path: string): Promise<void>;
  openUrl(url: string): void;
  setStatusBarBackground(color: string): void;
  /** Hides the status bar (true) or brings it back (false). */
  setFullscreen(on: boolean): void;
  /** Closes the launch picture at once; it also closes by itself once the first screen has loaded. */
  closeSplashscreen(): void;
  restart(): void;
}
