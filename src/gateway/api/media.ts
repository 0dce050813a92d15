/** Moment photo and cloud album endpoints. */
import { CloudAlbumPageResponse, CloudAlbumUploaderListResponse } from '../records/media';
import { UploadersResponse, UploadsPageResponse } from '../records/trends';
import { Endpoints as E } from '../endpoints';
import { ApiResponse } from '../envelopes';
import { call, int, optDay, PAGE_SIZE, withToken, type Day, type Id } from './call';

/** The moment match filter: 1 all photos (sent as no filter), 2 not matched, 3 matched. */
export type MatchStatus = 1 | 2 | 3;

/** An empty class id is left out of the upload records. */
const classOrNone = (claId: Id) => (claId === '' ? undefined : claId);

/**
 * The two operations that record photos drop an empty class id through `classOrNone`. The list
 * operations pass `claId` as given, so '' there travels as an empty field.
 */
export const MediaApi = {
  /** Records uploaded moment photos; `objectNames` are the stored objects' names. */
  uploadMomentPhoto: (schId: Id, claId: Id, objectNames: string[], fromCloudAlbum: boolean) =>
    call(
      E.uploadResources,
      withToken({
        groupType: 'moments',
        resourceType: 'image',
        originalUrl: objectNames.join(','),
        schId,
        claId: classOrNone(claId),
        publishSource: fromCloudAlbum ? 'cloudAlbum' : 'localAlbum',
      }),
      ApiResponse.fromJson,
    ),

  // Several photos go in one call as a comma-joined `originalUrl`, so an object name must not
  // contain a comma itself.
  addToCloudAlbum: (schId: Id, claId: Id, objectNames: string[]) =>
    call(
      E.uploadToCloudAlbum,
      withToken({ schId, originalUrl: objectNames.join(','), claId: classOrNone(claId) }),
      ApiResponse.fromJson,
    ),

  /** `aId` is always sent ("0" when no uploader is chosen). */
  fetchMomentPhotos: (
    page: number,
    aId: Id,
    schId: Id,
    claId: Id,
    uploadDate: Day | undefined,
    mateStatus: MatchStatus,
  ) =>
    call(
      E.uploadsPageList,
      withToken({
        page: int(page),
        size: PAGE_SIZE,
        schId,
        claId,
        aId,
        groupType: 'moments',
        mateStatus: mateStatus === 1 ? undefined : int(mateStatus),
        uploadDate: optDay(uploadDate),
      }),
      UploadsPageResponse.fromJson,
    ),

  // Uses the same 'moments' group and optional day as `fetchMomentPhotos`; without a day the field
  // is left out.
  fetchMomentUploaders: (schId: Id, claId: Id, uploadDate?: Day) =>
    call(
      E.uploadsStaffList,
      withToken({
        groupType: 'moments',
        schId,
        claId,
        uploadDate: optDay(uploadDate),
      }),
      UploadersResponse.fromJson,
    ),

  deleteUploadedPhoto: (uId: Id, useId: Id) =>
    call(E.deleteUploadResources, withToken({ uId, useId }), ApiResponse.fromJson),

  // The ids stand in another order than in `fetchMomentPhotos`, where `aId` comes before `schId`.
  // All are plain strings, so the compiler does not catch a swap. For example, (2, '101', '1001',
  // undefined, '2024-05-01') sends page "2", size "20" and that date, with neither `aId` nor
  // `stuId`.
  fetchCloudAlbum: (page: number, schId: Id, claId: Id, aId?: Id, date?: Day, stuId?: Id) =>
    call(
      E.cloudAlbumPageList,
      withToken({
        page: int(page),
        size: PAGE_SIZE,
        schId,
        claId,
        aId,
        stuId,
        date: optDay(date),
      }),
      CloudAlbumPageResponse.fromJson,
    ),

  // Give it the same `date` as `fetchCloudAlbum` when both should cover one day; the two requests
  // share no state.
  fetchCloudAlbumUploaders: (schId: Id, claId: Id, date?: Day) =>
    call(
      E.cloudAlbumUploaderList,
      withToken({ schId, claId, date: optDay(date) }),
      CloudAlbumUploaderListResponse.fromJson,
    ),

  deleteCloudAlbumItem: (uId: Id) => call(E.deleteCloudAlbum, withToken({ uId }), ApiResponse.fromJson),
};
