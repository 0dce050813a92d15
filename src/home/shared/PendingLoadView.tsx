import { ErrorStateView } from '../../common_ui/states';
import { PageSpinner } from './PageSpinner';
import type { LoadOutcome } from './useGatewayLoad';

export interface PendingLoadViewProps {
  outcome: Exclude<LoadOutcome<unknown>, { kind: 'answer' }>;
  onReload: () => void;
}

/** What a detail page shows in place of its answer: the spinner, then a failure with its reload. */
export function PendingLoadView({ outcome, onReload }: PendingLoadViewProps) {
  if (outcome.kind === 'waiting') return <PageSpinner />;
  return (
    <ErrorStateView
      noDataText="还没有数据哦!"
      error={outcome.error}
      onReload={onReload}
      backgroundColor="#FFFFFF"
    />
  );
}
