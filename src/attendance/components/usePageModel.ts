import { useEffect, useState } from 'react';
import { Toast } from 'antd-mobile';
import { useObservable } from '../../core/observable/useObservable';
import type { AttendancePageModel } from '../attendancePageModel';
import type { AttendanceSourceType } from '../../gateway/records/attendance';
import type { AttendancePageContext } from './viewModelContext';

/** The kit's toast of the attendance pages; an empty text shows nothing. */
export function showToast(text: string): void {
  if (text !== '') Toast.show({ content: text });
}

/**
 * An attendance page's state, made once with the page, opened while it is shown and closed with
 * it; the page rebuilds whenever the state or its view model notifies.
 */
export function usePageModel<M extends AttendancePageModel>(
  create: () => M,
  source: AttendanceSourceType,
  refresh?: (model: M) => Promise<void>,
): { model: M; context: AttendancePageContext } {
  const [model] = useState(create);
  const [context] = useState<AttendancePageContext>(() => ({
    viewModel: model.viewModel,
    source,
    refresh: refresh && (() => refresh(model)),
  }));
  useObservable(model);
  useObservable(model.viewModel);
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  // Each rebuild reads whether anything is selected (the cells flip the records' flags).
  model.viewModel.updateNoneSelected();
  return { model, context };
}
