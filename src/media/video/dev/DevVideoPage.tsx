/**
 * Development-only: a trend's inline video in a long page (to scroll it out of sight), the
 * addresses it hands back, and a tap on it opening the viewer's video page over everything
 * (on the trend's address, or on "viewerUrl" when given).
 */
import { useMemo, useState } from 'react';
import type { RoutePageProps } from '../../../core/navigation';
import { AssetEntity } from '../../../upload';
import { TrendDetailVideo } from '../TrendDetailVideo';
import { AssetPreviewType } from '../../viewer/assetPreviewType';
import { ViewerVideo } from '../ViewerVideo';

export function DevVideoPage({ args }: RoutePageProps) {
  const [url, setUrl] = useState(args.text('url'));
  const [renewals, setRenewals] = useState(0);
  const [viewerOpen, setViewerOpen] = useState(false);
  // The viewer plays the trend's address unless the test gives it one of its own.
  const viewerUrl = args.text('viewerUrl') || url;
  const entity = useMemo(
    () =>
      new AssetEntity({
        id: 'dev-video',
        type: 2,
        width: 192,
        height: 108,
        favorite: true,
        relativePath: viewerUrl,
      }),
    [viewerUrl],
  );
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="dev-video-scroller">
      <h1 style={{ fontSize: 18, margin: 12 }}>动态视频</h1>
      <div style={{ position: 'relative', width: '100%', height: 220 }}>
        <TrendDetailVideo
          trendId={args.text('trendId')}
          url={url}
          onTap={() => setViewerOpen(true)}
          onUrlChanged={(fresh) => {
            setUrl(fresh);
            setRenewals((n) => n + 1);
          }}
        />
      </div>
      <p data-testid="renewals">地址更新 {renewals}</p>
      <p data-testid="current-url" style={{ wordBreak: 'break-all' }}>
        {url}
      </p>
      <div style={{ height: 1600 }} />
      {viewerOpen && (
        <div
          style={{ position: 'fixed', inset: 0, zIndex: 100, background: '#000' }}
          data-testid="dev-viewer"
        >
          <ViewerVideo entity={entity} mode={AssetPreviewType.detail} />
          <button
            type="button"
            style={{ position: 'absolute', top: 12, right: 12, zIndex: 3 }}
            onClick={() => setViewerOpen(false)}
          >
            关闭查看器
          </button>
        </div>
      )}
    </div>
  );
}
