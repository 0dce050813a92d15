export { AppDialogs, type ConfirmOptions } from './appDialogs';
export { KitLoadingDialog } from './kitLoadingDialog';
