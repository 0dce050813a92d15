/** The app's own window: orientation and leaving. */
export interface AppPlatform {
  /** Allows portrait up and portrait down only; resolves also where the system ignores it. */
  lockPortrait(): Promise<void>;
  /** Asks the system to close the app's screen; resolves once asked, whether or not it closed. */
  closeScreen(): Promise<void>;
}
