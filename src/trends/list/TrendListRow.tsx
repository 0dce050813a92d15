/**
 * One trend of the list with its media views. Memoised: the list builds its rows again on every
 * scroll step, and only the rows that are new or whose trend changed need building.
 */
import { memo, useDeferredValue } from 'react';
import { NetworkImageView } from '../../common_ui/image';
import { useFlingHold } from '../../common_ui/refresh';
import type { TrendItem } from '../../gateway/records/trends';
import { LIST_BANNER_HEIGHT, playUrlOf } from '../shared/bannerDirection';
import { TrendListItem } from './TrendListItem';
import { TrendVideoItem } from './TrendVideoItem';

/** The list's actions; one object for the list's lifetime, so rows keep their identity. */
export interface TrendRowActions {
  open: (trendId: string, position: number) => void;
  share: (trend: TrendItem) => void;
  onVideoVisibility: (position: number, visible: boolean) => void;
}

interface TrendListRowProps {
  trend: TrendItem;
  position: number;
  actions: TrendRowActions;
}

export const TrendListRow = memo(function TrendListRow({ trend, position, actions }: TrendListRowProps) {
  const open = () => actions.open(trend.tId, position);
  // The list mounts a row inside the scroll frame that brings it near; its media, most of a row's
  // work, follow in a background render that yields to the frames around it, and wait while the
  // list flings past. A row that mounts held gets no initial value: React would schedule the
  // background render for it anyway, only to render the row again without its media.
  const held = useFlingHold();
  const withMedia = useDeferredValue(!held, held ? undefined : false);
  const views = trend.mediaContent.flatMap((media, k) => {
    if (media.type === 'IMAGE') return [<NetworkImageView key={`${k}-image`} url={media.url} fit="cover" />];
    if (media.type !== 'VIDEO') return [];
    return [
      <TrendVideoItem
        key={`${k}-video`}
        index={position}
        url={playUrlOf(media)}
        coverUrl={media.coverImg}
        onTap={open}
        onVisibility={actions.onVideoVisibility}
        onUrlRenewed={(_index, url) => {
          media.hdUrl = url;
        }}
      />,
    ];
  });
  return (
    <TrendListItem
      trend={trend}
      mediaViews={withMedia || views.length === 0 ? views : undefined}
      bannerHeight={LIST_BANNER_HEIGHT[trend.bannerDirection]}
      onOpen={open}
      onShare={() => actions.share(trend)}
    />
  );
});
