export { AppDialogs, type ConfirmOptions } from './appDialogs';
