/** What the trend editor asks to publish or save, and the JSON body that records it. */
import { LosslessNumber, stringify } from 'lossless-json';
import type { StudentFilterItem } from '../../gateway';
import type { TrendEditType, TrendMediaItem } from '../../state/trendMediaSelectionState';

export interface TrendPublishRequest {
  schId: string;
  claId: string;
  editType: TrendEditType;
  /** The editor's media grid, the add tile included. */
  items: TrendMediaItem[];
  /** The children the trend is addressed to; empty for the whole class. */
  stuIdList: string[];
  /**
   * The class's children with the selected flags the editor addressed from, when it knew them (not
   * sent): an editor reopened on a failed attempt shows and sends the same audience.
   */
  children?: readonly StudentFilterItem[];
  title: string;
  text: string;
  /** The trend or draft being edited; none for a new one. */
  trendId?: string;
  /** 1 publish, 0 save as draft. */
  kind: number;
  /** Status of the trend or draft before this change. */
  oldStatus: number;
}

/** "IMAGE", "VIDEO" or "IMAGE_VIDEO". */
export type TrendMediaType = 'IMAGE' | 'VIDEO' | 'IMAGE_VIDEO';

export interface TrendContentItem {
  tcName: string;
  tcType: string;
  tcValue: string;
}

/** The body of "/teacher/trendsUpdate"; its keys are written in this order. */
export interface TrendUpdateRequest {
  id?: LosslessNumber;
  schId: LosslessNumber;
  trendsContentModelList: TrendContentItem[];
  groupType: 'TRENDS';
  tagId: 0;
  claId: LosslessNumber;
  stuIdList: LosslessNumber[];
  title: string;
  tplId: 0;
  content: string;
  status: number;
  oldStatus: number;
}

// Ids travel as decimal text in the app; the body wants JSON numbers, written digit for digit.
const jsonNumber = (id: string) => new LosslessNumber(id);

export const TrendUpdateRequest = {
  build(
    request: TrendPublishRequest,
    mediaType: TrendMediaType,
    addresses: readonly string[],
  ): TrendUpdateRequest {
    const text: TrendContentItem = { tcName: '10001', tcType: 'TEXT', tcValue: request.text };
    const media: TrendContentItem = { tcName: '10002', tcType: mediaType, tcValue: addresses.join(',') };
    return {
      ...(request.trendId === undefined ? {} : { id: jsonNumber(request.trendId) }),
      schId: jsonNumber(request.schId),
      trendsContentModelList: [text, media],
      groupType: 'TRENDS',
      tagId: 0,
      claId: jsonNumber(request.claId),
      stuIdList: request.stuIdList.map(jsonNumber),
      title: request.title,
      tplId: 0,
      content: `${text.tcName},${media.tcName}`,
      status: request.kind,
      oldStatus: request.oldStatus,
    };
  },

  toJsonText(body: TrendUpdateRequest): string {
    return stringify(body) ?? '';
  },
};
