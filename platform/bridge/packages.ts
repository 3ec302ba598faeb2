/** Resource packages: a new set of the client's screens and scripts, installed and run from the next restart. */

export interface InstallFailure {
  code: number;
  message: string;
}

export interface ResourcePackages {
  /** The manifest of the installed package the app runs, or null while it runs the files it shipped with. */
  manifest(): Record<string, unknown> | null;
  /**
   * Installs a downloaded package once its signature checks out against the app's own key and it
   * carries `version`; the app runs it from the next `runtime.restart()`. A package that fails any
   * check is not installed, and the one in use stays.
   */
  install(path: string, options: { version: string }, onSuccess: () => void, onFailure: (failure: InstallFailure) => void): void;
}
