/** Trend and draft endpoints, with the trend update's form body. */
import {
  DraftDetailResponse,
  DraftsPageResponse,
  TrendDetailResponse,
  TrendPageResponse,
  TrendPublisherListResponse,
  TrendReadListResponse,
  TrendTagListResponse,
} from '../records/trends';
import { Endpoints as E } from '../endpoints';
import { ApiResponse, CountResponse } from '../envelopes';
import { call, int, optDay, PAGE_SIZE, withToken, type Day, type Id } from './call';

/**
 * Argument order differs between operations: `fetchTrends` takes the page first, `fetchDrafts`
 * takes it last, and `fetchDraftCount` takes `claId` before `schId`. Ids are plain strings, so the
 * compiler does not notice two of them swapped.
 */
export const TrendApi = {
  /** `content` is the trend update body as JSON text; the signed fields go as the form body. */
  updateTrend: (content: string) =>
    call(E.trendsUpdate, withToken({ content }), ApiResponse.fromJson, { formBody: true }),

  /** "tagId" is always sent, empty. */
  fetchTrends: (page: number, schId: Id, claId: Id, aId?: Id, date?: Day) =>
    call(
      E.trendsPage,
      withToken({ page: int(page), size: PAGE_SIZE, schId, claId, tagId: '', aId, date: optDay(date) }),
      TrendPageResponse.fromJson,
    ),

  // `date` is optional and left out when undefined; a `Date` is sent as its "yyyy-MM-dd" text.
  fetchTrendPublishers: (schId: Id, claId: Id, date?: Day) =>
    call(
      E.trendsPublishList,
      withToken({ schId, claId, date: optDay(date) }),
      TrendPublisherListResponse.fromJson,
    ),

  fetchTrendTags: () => call(E.trendsTagList, withToken(), TrendTagListResponse.fromJson),

  fetchTrendDetail: (id: Id) => call(E.trendsDetails, withToken({ id }), TrendDetailResponse.fromJson),

  trackTrendShare: (id: Id) => call(E.shareTrack, withToken({ id }), ApiResponse.fromJson),

  deleteTrend: (id: Id) => call(E.delTrends, withToken({ id }), ApiResponse.fromJson),

  fetchTrendReaders: (id: Id) =>
    call(E.readTrendsStudentList, withToken({ id }), TrendReadListResponse.fromJson),

  // Pages of 20 as for the trends, but with no filter for publisher or day.
  fetchDrafts: (schId: Id, claId: Id, page: number) =>
    call(
      E.draftTrendsPage,
      withToken({ schId, claId, page: int(page), size: PAGE_SIZE }),
      DraftsPageResponse.fromJson,
    ),

  fetchDraftDetail: (id: Id) => call(E.draftTrendsDetails, withToken({ id }), DraftDetailResponse.fromJson),

  // Asks for the number alone, so a caller that needs only the count does not have to load pages
  // of drafts.
  fetchDraftCount: (claId: Id, schId: Id) =>
    call(E.draftTrendsCount, withToken({ claId, schId }), CountResponse.fromJson),
};
