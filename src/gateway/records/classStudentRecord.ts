/** One child of a class as "/teacher/findStudentListInClass" lists it; the publish check reads the list. */
import { data, decodeEnvelope, fields, type Envelope, type JsonObject } from '../decode';

export interface ClassStudentRecord {
  stuSex: string;
  claTeacherId: string;
  schType: number;
  studentId: string;
  claTermId: string;
  claName: string;
  claIsClosed: number;
  schoolId: string;
  gradeType: string;
  stuMobile: string;
  stuABType: number;
  termName: string;
  gradeName: string;
  gradeId: string;
  stuName: string;
  personCount: number;
  claMeta: number;
  sreStatus: string;
  stuBirthday: string;
  claABType: number;
  claId: string;
  claOtherName: string;
  regId: string;
  claTeacherName: string;
  regCreateTime: string;
  status: number;
}

type Kind = 'text' | 'int' | 'id';

/** Every key with its kind, in the order of the JSON form. */
const KEYS: readonly (readonly [keyof ClassStudentRecord, Kind])[] = [
  ['stuSex', 'text'],
  ['claTeacherId', 'id'],
  ['schType', 'int'],
  ['studentId', 'id'],
  ['claTermId', 'id'],
  ['claName', 'text'],
  ['claIsClosed', 'int'],
  ['schoolId', 'id'],
  ['gradeType', 'text'],
  ['stuMobile', 'text'],
  ['stuABType', 'int'],
  ['termName', 'text'],
  ['gradeName', 'text'],
  ['gradeId', 'id'],
  ['stuName', 'text'],
  ['personCount', 'int'],
  ['claMeta', 'int'],
  ['sreStatus', 'text'],
  ['stuBirthday', 'text'],
  ['claABType', 'int'],
  ['claId', 'id'],
  ['claOtherName', 'text'],
  ['regId', 'id'],
  ['claTeacherName', 'text'],
  ['regCreateTime', 'text'],
  ['status', 'int'],
];

/** An id back as a JSON number when it fits one, else as its text. */
const idValue = (id: string) => (Number.isSafeInteger(Number(id)) ? Number(id) : id);

export const ClassStudentRecord = {
  /** Every key is optional: texts default to "", numbers to 0; a wrong type fails. */
  fromJson: (obj: JsonObject): ClassStudentRecord => {
    const f = fields(obj);
    const record: Record<string, string | number> = {};
    for (const [key, kind] of KEYS) {
      record[key] = kind === 'text' ? f.text(key, '') : kind === 'int' ? f.int(key, 0) : f.id(key, '0');
    }
    return record as unknown as ClassStudentRecord;
  },
  toJson: (record: ClassStudentRecord): JsonObject => {
    const json: JsonObject = {};
    for (const [key, kind] of KEYS) json[key] = kind === 'id' ? idValue(record[key] as string) : record[key];
    return json;
  },
};

export type ClassStudentRecordListResponse = Envelope<ClassStudentRecord[]>;

export const ClassStudentRecordListResponse = {
  /** An absent "data" or a text in its place gives an empty list. */
  fromJson: (json: unknown): ClassStudentRecordListResponse => {
    return decodeEnvelope(json, data.listOrEmpty(ClassStudentRecord.fromJson));
  },
};
