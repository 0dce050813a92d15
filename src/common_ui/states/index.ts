export { ErrorStateView, type ErrorStateViewProps } from './ErrorStateView';
export { LoadErrorType, LOAD_ERROR_TYPES, type LoadErrorTexts } from './loadErrorType';
export { EmptyStateImages } from './emptyStateImages';
export { LoadEvent, loadEventText, NoDataEvent } from './loadEvent';
