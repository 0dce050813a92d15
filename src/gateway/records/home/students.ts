/**
 * The class roster and one child's details, as the gateway sends them. A roster decodes only after
 * `PinyinInitials.load()`: its children's groups come from their names' pinyin.
 */
import { data, decodeEnvelope, fields, type Envelope, type JsonObject } from '../../decode';
import { PinyinInitials } from './pinyinInitials';

/**
 * Expects one character: the comparison is by text order, so "10" would pass as well. An empty
 * text and full-width digits give false.
 */
const isDigit = (ch: string) => ch >= '0' && ch <= '9';

/** One child of the roster. */
export interface Student {
  stuBirthday: string;
  /** "男" for a boy. */
  stuSex: string;
  /**
   * Kept as text because ids may exceed 2^53, where a number would lose digits; "0" when absent.
   */
  stuId: string;
  parentBind: number;
  shImgSmall: string;
  shImgNormal: string;
  shImgLarge: string;
  stuName: string;
  /** Number of face templates. */
  faceCount: number;
  stuCode: string;
  /** A parent uses the parents' app. */
  isAppBind: boolean;
  /** The roster group: the capital pinyin initial, "#" for a leading digit, "" for an empty name. */
  indexLetter: string;
  /** The leading digit's value within the "#" group, else -1. */
  digitSortKey: number;
}

/**
 * Shares its name with the interface, so one import brings both type and decoder. The functions
 * call each other through `Student` and not `this`, which lets `Student.fromJson` be handed over
 * bare as a list reader.
 */
export const Student = {
  fromJson: (obj: JsonObject): Student => {
    const f = fields(obj);
    // Read ahead of the other fields because the group letter and the digit key are both derived
    // from it. With a non-empty name, both throw until the pinyin dictionary is loaded.
    const stuName = f.text('stuName', '');
    return {
      stuBirthday: f.text('stuBirthday', ''),
      stuSex: f.text('stuSex', ''),
      stuId: f.id('stuId', '0'),
      parentBind: f.count('parentBind', 0),
      shImgSmall: f.text('shImgSmall', ''),
      shImgNormal: f.text('shImgNormal', ''),
      shImgLarge: f.text('shImgLarge', ''),
      stuName,
      faceCount: f.count('faceCount', 0),
      stuCode: f.text('stuCode', ''),
      isAppBind: f.bool('isAppBind', false),
      indexLetter: Student.indexLetter(stuName),
      digitSortKey: Student.digitSortKey(stuName),
    };
  },
  // Maps the name's first initial to its group: '张伟' gives "z" and then "Z", '3号' gives "3" and
  // then "#".
  indexLetter: (name: string): string => {
    const ch = PinyinInitials.firstOf(name);
    if (ch === '') return '';
    if (isDigit(ch)) return '#';
    const upper = ch.toUpperCase();
    // Some characters grow when capitalised, as "ß" becomes "SS"; those stay as they are, so a
    // group never becomes longer than its initial.
    return upper.length === 1 ? upper : ch;
  },
  // Orders names inside the "#" group: '3号' gives 3 and '张伟' gives -1. A leading 0 gives 0, so
  // test against -1 and not for truthiness.
  digitSortKey: (name: string): number => {
    const ch = PinyinInitials.firstOf(name);
    return ch !== '' && isDigit(ch) ? Number(ch) : -1;
  },
};

export interface StaffMember {
  sfName: string;
  mobile: string;
  sfId: string;
}

/**
 * Every key has a default, so an empty object still reads as a member, with id "0".
 */
export const StaffMember = {
  fromJson: (obj: JsonObject): StaffMember => {
    const f = fields(obj);
    return { sfName: f.text('sfName', ''), mobile: f.text('mobile', ''), sfId: f.id('sfId', '0') };
  },
};

/**
 * `teacher` is undefined when the key is absent, while the other two are then empty lists.
 */
export interface ClassTeachers {
  teacher: StaffMember | undefined;
  nurseTeacher: StaffMember[];
  otherTeacher: StaffMember[];
}

export const ClassTeachers = {
  fromJson: (obj: JsonObject): ClassTeachers => {
    const f = fields(obj);
    return {
      teacher: f.optObject('teacher', StaffMember.fromJson),
      nurseTeacher: f.listOrEmpty('nurseTeacher', StaffMember.fromJson),
      otherTeacher: f.listOrEmpty('otherTeacher', StaffMember.fromJson),
    };
  },
};

export interface ClassStudents {
  stuList: Student[];
  teacherCount: number;
  teacherList: ClassTeachers;
  gradeType: string;
  claName: string;
}

/**
 * The teacher count and teacher list are required, and a roster lacking either fails as a whole.
 * An empty object is enough for the list, and an empty text for `stuList` reads as no children.
 */
export const ClassStudents = {
  fromJson: (obj: JsonObject): ClassStudents => {
    const f = fields(obj);
    return {
      stuList: f.listOrEmpty('stuList', Student.fromJson),
      teacherCount: f.count('teacherCount'),
      teacherList: f.object('teacherList', ClassTeachers.fromJson),
      gradeType: f.text('gradeType', ''),
      claName: f.text('claName', ''),
    };
  },
};

export type ClassStudentsResponse = Envelope<ClassStudents | undefined>;

/**
 * A decoded answer may still carry no roster, so check `data` for undefined before using it.
 */
export const ClassStudentsResponse = {
  fromJson: (json: unknown): ClassStudentsResponse => {
    return decodeEnvelope(json, data.objectOrNone(ClassStudents.fromJson));
  },
};

export interface StudentDetail {
  stuBirthday: string;
  stuId: string;
  /** "男" for a boy. */
  stuSex: string;
  /** Number of parents bound to the child. */
  parentBind: number;
  shImgSmall: string;
  shImgNormal: string;
  shImgLarge: string;
  stuName: string;
  /** The child's number. */
  stuCode: string;
  faceCount: number;
}

/**
 * Derives nothing from the name, so unlike a roster child it decodes without the pinyin
 * dictionary.
 */
export const StudentDetail = {
  fromJson: (obj: JsonObject): StudentDetail => {
    const f = fields(obj);
    return {
      stuBirthday: f.text('stuBirthday', ''),
      stuId: f.id('stuId', '0'),
      stuSex: f.text('stuSex', ''),
      parentBind: f.count('parentBind', 0),
      shImgSmall: f.text('shImgSmall', ''),
      shImgNormal: f.text('shImgNormal', ''),
      shImgLarge: f.text('shImgLarge', ''),
      stuName: f.text('stuName', ''),
      stuCode: f.text('stuCode', ''),
      faceCount: f.count('faceCount', 0),
    };
  },
};

export type StudentDetailResponse = Envelope<StudentDetail | undefined>;

export const StudentDetailResponse = {
  fromJson: (json: unknown): StudentDetailResponse => {
    return decodeEnvelope(json, data.objectOrNone(StudentDetail.fromJson));
  },
};
