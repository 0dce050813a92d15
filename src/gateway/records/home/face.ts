/** A child's face templates, the photos the back end's face matching starts from. */
import { fields, listEnvelope, objectEnvelope, type Envelope, type JsonObject } from '../../decode';

export interface StudentFaceData {
  /**
   * Decimal text, so a 64-bit id loses no digits; a missing key gives "0", not "".
   */
  stuId: string;
  upClientType: number;
  dbName: string;
  fdStatus: number;
  updateTime: string;
  /**
   * Read as a plain text, so its default is "", while the ids read with `f.id` default to "0".
   */
  faceId: string;
  fileMd5: string;
  extInfo: string;
  schId: string;
  /** Address of the template photo. */
  faceUrl: string;
  faceData: string;
  fdAId: string;
  createTime: string;
  /** The template's id. */
  fdId: string;
  /**
   * The one key the decoder reads without giving a default.
   */
  qualityScore: number;
}

export const StudentFaceData = {
  fromJson: (obj: JsonObject): StudentFaceData => {
    const f = fields(obj);
    return {
      stuId: f.id('stuId', '0'),
      upClientType: f.int('upClientType', 0),
      dbName: f.text('dbName', ''),
      fdStatus: f.int('fdStatus', 0),
      updateTime: f.text('updateTime', ''),
      faceId: f.text('faceId', ''),
      fileMd5: f.text('fileMd5', ''),
      extInfo: f.text('extInfo', ''),
      schId: f.id('schId', '0'),
      faceUrl: f.text('faceUrl', ''),
      faceData: f.text('faceData', ''),
      fdAId: f.id('fdAId', '0'),
      createTime: f.text('createTime', ''),
      fdId: f.id('fdId', '0'),
      qualityScore: f.num('qualityScore'),
    };
  },
  /** The same keys in the same order. */
  toJson: (d: StudentFaceData): JsonObject => {
    // A shallow copy is enough because each field is a text or a number. Ids therefore go out as
    // text, and a field added to the record is written without a change here.
    return { ...d };
  },
};

export type FaceDataListResponse = Envelope<StudentFaceData[]>;

export const FaceDataListResponse = listEnvelope(StudentFaceData);

export type FaceUploadResponse = Envelope<StudentFaceData | undefined>;

export const FaceUploadResponse = objectEnvelope(StudentFaceData);
