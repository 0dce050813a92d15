/** What the publish hub's action bar offers for what is picked and the teacher's publishing rights. */
import type { TeacherInfo } from '../../gateway/records/session';
import { TrendTabOptions } from '../../state/trendMediaSelectionState';

export enum PublishAction {
  uploadToCloud = '上传云相册',
  sendMoments = '发时刻',
  postTrend = '发动态',
}

export type PublishRights = Pick<TeacherInfo, 'canPublishMoments' | 'canPublishTrends'>;

/** Nothing (no teacher yet, or a recording runs), the tab bar (nothing picked), or the actions in order. */
export type BarContent = 'nothing' | 'tabs' | readonly PublishAction[];

/** The actions each state allows before the rights are applied; `empty` shows the tabs instead. */
const ACTIONS: Record<Exclude<TrendTabOptions, TrendTabOptions.empty>, readonly PublishAction[]> = {
  [TrendTabOptions.image]: [PublishAction.uploadToCloud, PublishAction.sendMoments, PublishAction.postTrend],
  [TrendTabOptions.video]: [PublishAction.uploadToCloud, PublishAction.postTrend],
  [TrendTabOptions.videoCapturing]: [],
  [TrendTabOptions.localAlbum]: [
    PublishAction.uploadToCloud,
    PublishAction.sendMoments,
    PublishAction.postTrend,
  ],
  [TrendTabOptions.cloudAlbum]: [PublishAction.sendMoments, PublishAction.postTrend],
};

function allowed(action: PublishAction, rights: PublishRights): boolean {
  if (action === PublishAction.sendMoments) return rights.canPublishMoments;
  if (action === PublishAction.postTrend) return rights.canPublishTrends;
  return true;
}

export function barContent(state: TrendTabOptions, rights: PublishRights | undefined): BarContent {
  if (!rights) return 'nothing';
  if (state === TrendTabOptions.empty) return 'tabs';
  const actions = ACTIONS[state].filter((action) => allowed(action, rights));
  return actions.length ? actions : 'nothing';
}
