/** What the roster's header card shows of a class: its counters, its teacher line and its grade badge. */
import type { ClassStudents, StaffMember } from '../../gateway/records/home';

export interface RosterCounter {
  value: number;
  label: string;
}

export function rosterCounters(data: ClassStudents): RosterCounter[] {
  const children = data.stuList;
  return [
    { value: children.length, label: '宝宝' },
    { value: children.filter((s) => s.isAppBind).length, label: '家长端绑定' },
    { value: children.reduce((sum, s) => sum + s.faceCount, 0), label: '人脸模板' },
  ];
}

const joinNames = (staff: readonly StaffMember[]) =>
  staff.reduce((text, member) => (text === '' ? member.sfName : `${text}、 ${member.sfName}`), '');

/** "主班教师：" with the main teacher, then the nurses and the other teachers, each part only when it has names. */
export function teacherLine(data: ClassStudents): string {
  const { teacher, nurseTeacher, otherTeacher } = data.teacherList;
  const main = teacher ? `主班教师：${teacher.sfName}` : '';
  const nurses = joinNames(nurseTeacher);
  const others = joinNames(otherTeacher);
  return `${main}  ${nurses === '' ? '' : `  保育员：${nurses}`}  ${others === '' ? '' : `  其他教师：${others}`}`;
}

export interface GradeBadge {
  text: string;
  fill: string;
}

const GRADES: Record<string, GradeBadge> = {
  gradeType_1: { text: '托', fill: '#FF9CAA' },
  gradeType_2: { text: '小', fill: '#D61518' },
  gradeType_3: { text: '中', fill: '#F2C71A' },
  gradeType_4: { text: '大', fill: '#1391CF' },
};

/** An unknown grade gets an empty badge in the colour of "托". */
export function gradeBadge(gradeType: string): GradeBadge {
  return Object.hasOwn(GRADES, gradeType) ? GRADES[gradeType]! : { text: '', fill: '#FF9CAA' };
}
