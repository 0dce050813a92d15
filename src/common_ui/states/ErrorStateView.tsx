import { useState, type ReactNode } from 'react';
import { GatewayError } from '../../gateway/errors';
import { RefusedAnswer } from '../../gateway/refusedAnswer';
import { SvgPicture } from '../image/SvgPicture';
import { EmptyStateImages } from './emptyStateImages';
import { LoadErrorType } from './loadErrorType';
import styles from './errorStateView.module.css';

export interface ErrorStateViewProps {
  /** Title of the no-data view; "还没有数据哦!" when absent. */
  noDataText?: string;
  /** Nothing, a `NoDataEvent`, a `GatewayError` or any other failure. */
  error?: unknown;
  /** Replaces the picture of every kind: the SVG markup of a bundled picture ("?raw"). */
  imageAsset?: string;
  onReload?: () => void;
  /** Replaces the whole no-data layout (ignored for failures). */
  noDataView?: ReactNode;
  backgroundColor?: string;
  /** Offers the reload under the no-data view too: for pages that show every failure as no data. */
  reloadOnNoData?: boolean;
}

const NO_DATA_RELOAD = '重新加载';

function ReloadButton({ text, onReload }: { text: string; onReload: (() => void) | undefined }) {
  return (
    <button type="button" className={styles.reload} onClick={onReload}>
      {text}
    </button>
  );
}

/** What a list page shows in place of its content: the empty list or the failed load. */
export function ErrorStateView({
  noDataText,
  error,
  imageAsset,
  onReload,
  noDataView,
  backgroundColor,
  reloadOnNoData = false,
}: ErrorStateViewProps) {
  const [kind, setKind] = useState<LoadErrorType>(() => LoadErrorType.of(error));
  const next = LoadErrorType.next(kind, error);
  if (next !== kind) setKind(next);

  const picture = imageAsset ?? EmptyStateImages.imageFor(next);
  if (next === 'noData') {
    return (
      <div className={styles.view} style={{ backgroundColor }} data-kind={next}>
        {noDataView ?? (
          <>
            <SvgPicture className={styles.picture} markup={picture} />
            <div className={styles.noDataTitle}>{noDataText ?? LoadErrorType.texts('noData').title}</div>
            <div className={styles.gap8} />
            <div className={styles.gap16} />
            {reloadOnNoData && <ReloadButton text={NO_DATA_RELOAD} onReload={onReload} />}
          </>
        )}
      </div>
    );
  }

  const texts = LoadErrorType.texts(next);
  // A failure of kind "other" says what it was: the client's error, or the server's own message.
  const told = error instanceof GatewayError || error instanceof RefusedAnswer;
  const message = next === 'other' && told ? error.message : (texts.message ?? '');
  return (
    <div className={styles.view} style={{ backgroundColor }} data-kind={next}>
      <SvgPicture className={styles.picture} markup={picture} />
      <div className={styles.title}>{texts.title}</div>
      <div className={styles.gap8} />
      {texts.subtitle !== undefined && <div className={styles.subtitle}>{texts.subtitle}</div>}
      {(texts.message !== undefined || next === 'other') && (
        <div className={styles.message} data-testid="error-state-message">
          {message}
        </div>
      )}
      <div className={styles.gap16} />
      {texts.buttonText !== undefined && <ReloadButton text={texts.buttonText} onReload={onReload} />}
    </div>
  );
}
