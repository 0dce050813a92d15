export { AppActionSheet, AppCenterPopup, AppPopup, showActionSheet, showSheet } from './AppSheets';
export { holdSheetBack, useSheetBack } from './sheetBack';
