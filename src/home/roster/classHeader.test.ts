/*
 * Checks the texts and numbers of the roster's header card. Class records are decoded from small
 * JSON objects with fromJson and handed to the header functions, whose results are compared whole,
 * spaces and order included.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ClassStudents, PinyinInitials } from '../../gateway/records/home';
import { gradeBadge, rosterCounters, teacherLine } from './classHeader';

/**
 * Only the staff list varies between cases; the child list stays empty because the teacher line
 * does not read it.
 */
const teacherList = (list: Record<string, unknown>) =>
  ClassStudents.fromJson({ teacherCount: 3, teacherList: list, stuList: [] });

// Returning the promise makes vitest wait for the load before the first case.
beforeAll(() => PinyinInitials.load());

describe('roster header', () => {
  // The spaces are part of the result. Two fixed gaps of two spaces always remain, and a nurse or
  // other-teacher part brings two more in front: the main teacher alone ends in four spaces, other
  // teachers alone start after six.
  it.each([
    [{ teacher: { sfName: '王老师' } }, '主班教师：王老师    '],
    [
      { teacher: { sfName: '王老师' }, nurseTeacher: [{ sfName: '周阿姨' }, { sfName: '吴阿姨' }] },
      '主班教师：王老师    保育员：周阿姨、 吴阿姨  ',
    ],
    [{ otherTeacher: [{ sfName: '李老师' }] }, '      其他教师：李老师'],
    // A blank first name is left out of the join's separators.
    [{ nurseTeacher: [{ sfName: '' }, { sfName: '周阿姨' }] }, '    保育员：周阿姨  '],
  ])('teacher line of %j', (list, line) => {
    expect(teacherLine(teacherList(list))).toBe(line);
  });

  it('counts the children, the app bindings and the face templates', () => {
    const data = ClassStudents.fromJson({
      teacherCount: 1,
      teacherList: {},
      stuList: [
        { stuName: '甲', isAppBind: true, faceCount: 2 },
        { stuName: '乙', isAppBind: false, faceCount: 0 },
        { stuName: '丙', isAppBind: true, faceCount: 1 },
      ],
    });
    // Bindings count children, while templates add up faceCount: 2 + 0 + 1 gives 3.
    expect(rosterCounters(data).map((c) => [c.label, c.value])).toEqual([
      ['宝宝', 3],
      ['家长端绑定', 2],
      ['人脸模板', 3],
    ]);
  });

  // "constructor" exists on every plain object's prototype, so it proves that only the table's own
  // keys count as grades.
  it.each([
    ['gradeType_1', '托', '#FF9CAA'],
    ['gradeType_2', '小', '#D61518'],
    ['gradeType_3', '中', '#F2C71A'],
    ['gradeType_4', '大', '#1391CF'],
    ['gradeType_9', '', '#FF9CAA'],
    ['constructor', '', '#FF9CAA'],
  ])('badge of %s', (grade, text, fill) => {
    expect(gradeBadge(grade)).toEqual({ text, fill });
  });
});
