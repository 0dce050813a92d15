/** Public surface of the version update: the dialog (and how to show it) and the latest known version. */
export { latestAppVersion } from './latestAppVersion';
export { showVersionUpdateDialog, UpdateMainButton, VersionUpdateDialog } from './VersionUpdateDialog';
export type { VersionUpdateDialogProps } from './VersionUpdateDialog';
