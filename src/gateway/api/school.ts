/** Home, class and child endpoints, with the face upload's multipart body. */
import {
  ClassStudentsResponse,
  FaceDataListResponse,
  FaceUploadResponse,
  McCourseResponse,
  PinyinInitials,
  SafeCheckModuleListResponse,
  StringResponse,
  StudentDetailResponse,
  StudentParentsResponse,
  TodayOverviewResponse,
} from '../records/home';
import { ClassStudentRecordListResponse } from '../records/classStudentRecord';
import { Endpoints as E } from '../endpoints';
import { ClassStudentListResponse } from '../envelopes';
import { call, fileNameOf, withToken, type Id } from './call';

/** An image file to upload: its path (the name is taken after the last "/") and its bytes. */
export interface UploadImage {
  path: string;
  data: Blob;
}

export const SchoolApi = {
  fetchTodayOverview: (claId: Id, schId: Id) =>
    call(E.todayOverview, withToken({ claId, schId }), TodayOverviewResponse.fromJson),

  /** The pinyin dictionary the roster's groups need loads beside the request, on the first roster. */
  fetchClassRoster: async (schId: Id, claId: Id) => {
    const [json] = await Promise.all([
      call(E.classStudentList, withToken({ claId, schId }), (answer) => answer),
      PinyinInitials.load(),
    ]);
    return ClassStudentsResponse.fromJson(json);
  },

  fetchStudentDetail: (stuId: Id) =>
    call(E.studentDetails, withToken({ stuId }), StudentDetailResponse.fromJson),

  fetchStudentParents: (stuId: Id) =>
    call(E.studentBindParent, withToken({ stuId }), StudentParentsResponse.fromJson),

  fetchStudentFaces: (stuId: Id) =>
    call(E.studentFaceDataList, withToken({ stuId }), FaceDataListResponse.fromJson),

  /** A new template when `fdId` is absent; the image goes as the multipart part "imageFile". */
  uploadStudentFace: (stuId: Id, schId: Id, image: UploadImage, fdId?: Id) =>
    call(E.uploadFace, withToken({ stuId, schId, fdId }), FaceUploadResponse.fromJson, {
      files: { imageFile: { name: fileNameOf(image.path), data: image.data } },
    }),

  fetchSafetyCheckModules: () => call(E.safeCheckModule, withToken(), SafeCheckModuleListResponse.fromJson),

  fetchCourses: () => call(E.mcCourse, withToken(), McCourseResponse.fromJson),

  /** The address of the monthly attendance web page. */
  fetchMonthlyAttendanceUrl: (schId: Id, claId: Id) =>
    call(E.monthAtteUrl, withToken({ schId, claId }), StringResponse.fromJson),

  /** The address of the operating report web page. */
  fetchOperationsDataUrl: (schId: Id) =>
    call(E.operationalDataModule, withToken({ schId }), StringResponse.fromJson),

  fetchFilterStudents: (schId: Id, claId: Id) =>
    call(E.findClassStudentList, withToken({ schId, claId }), ClassStudentListResponse.fromJson),

  fetchClassStudentRecords: (schId: Id, claId: Id) =>
    call(E.studentListInClass, withToken({ schId, claId }), (json) =>
      ClassStudentRecordListResponse.fromJson(json),
    ),
};
