/**
 * The seeded teachers, schools, classes and authorisation resources every module agrees on.
 * Teacher 1 has every right; teacher 2 has no trends right and no roster; teacher 4 may see moment
 * photos but not publish them; teacher 5 has every right but no class; teacher 6 has every right and
 * only a class without children.
 */
export const SEED_PASSWORD = 'abc12345';

/** A class without children, the last one so every other class's seed stays as it was. */
export const EMPTY_CLASS_ID = 1013;

export const seedTeachers = [
  {
    id: 1,
    name: '王老师',
    account: 'wanglaoshi',
    mobile: '13800001234',
    unionCode: 'U1000000001',
    headImg: 'demo/avatar/teacher-1.png',
    classes: [1001, 1002, 1003, 1011, 1012],
  },
  {
    id: 2,
    name: '李老师',
    account: 'lilaoshi',
    mobile: '13900005678',
    unionCode: 'U1000000002',
    headImg: 'demo/avatar/teacher-2.png',
    classes: [1001, 1011],
  },
  {
    id: 4,
    name: '陈老师',
    account: 'chenlaoshi',
    mobile: '13700002468',
    unionCode: 'U1000000004',
    headImg: '',
    classes: [1003],
  },
  {
    id: 5,
    name: '周老师',
    account: 'zhoulaoshi',
    mobile: '13600003579',
    unionCode: 'U1000000005',
    headImg: '',
    classes: [],
  },
  {
    id: 6,
    name: '吴老师',
    account: 'wulaoshi',
    mobile: '13500004680',
    unionCode: 'U1000000006',
    headImg: '',
    classes: [EMPTY_CLASS_ID],
  },
] as const;

export const seedSchools = [
  { id: 101, name: '阳光幼儿园' },
  { id: 102, name: '彩虹幼儿园' },
] as const;

export const seedClasses = [
  { id: 1001, schoolId: 101, name: '小一班', gradeType: '小班' },
  { id: 1002, schoolId: 101, name: '中一班', gradeType: '中班' },
  { id: 1003, schoolId: 101, name: '大一班', gradeType: '大班' },
  { id: 1011, schoolId: 102, name: '小二班', gradeType: '小班' },
  { id: 1012, schoolId: 102, name: '中二班', gradeType: '中班' },
  { id: EMPTY_CLASS_ID, schoolId: 101, name: '托一班', gradeType: '托班' },
] as const;

/** The school year around `now`: 1 September to 31 August, so seeded classes are always running. */
export function schoolYear(now: Date): { start: string; end: string; term: string } {
  const year = now.getMonth() >= 8 ? now.getFullYear() : now.getFullYear() - 1;
  return { start: `${year}-09-01`, end: `${year + 1}-08-31`, term: `${year}-${year + 1}学年` };
}

export interface SeedResource {
  id: number;
  pid: number;
  name: string;
  menuCode: string;
  sort: number;
  /** 1 menu, 2 function, 3 role. */
  type: number;
}

/** The tree of the home tab: tiles, their rights and the security-check roles (ids 211 to 213). */
export const seedResources: SeedResource[] = [
  { id: 1, pid: 0, name: '首页', menuCode: 'tab/home', sort: 1, type: 1 },
  { id: 10, pid: 1, name: '安全检查', menuCode: 'campus/safe', sort: 1, type: 1 },
  { id: 211, pid: 10, name: '教师', menuCode: 'campus/safe/teacher', sort: 1, type: 3 },
  { id: 212, pid: 10, name: '保育员', menuCode: 'campus/safe/nurse', sort: 2, type: 3 },
  { id: 213, pid: 10, name: '厨师长', menuCode: 'campus/safe/cooker', sort: 3, type: 3 },
  { id: 11, pid: 1, name: '班级考勤', menuCode: 'class/attendance', sort: 2, type: 1 },
  { id: 12, pid: 1, name: '时刻照片', menuCode: 'moments', sort: 3, type: 1 },
  { id: 121, pid: 12, name: '上传时刻', menuCode: 'moments/publish', sort: 1, type: 2 },
  { id: 13, pid: 1, name: '花名册', menuCode: 'class/book', sort: 4, type: 1 },
  { id: 14, pid: 1, name: 'MC课程', menuCode: 'mc', sort: 5, type: 1 },
  { id: 15, pid: 1, name: '运营数据', menuCode: 'operationalData', sort: 6, type: 1 },
  { id: 16, pid: 1, name: '云相册', menuCode: 'cloudAlbum', sort: 7, type: 1 },
  { id: 17, pid: 1, name: '班级动态', menuCode: 'trends', sort: 8, type: 1 },
  { id: 171, pid: 17, name: '发布动态', menuCode: 'trends/publish', sort: 1, type: 2 },
  { id: 2, pid: 0, name: '我的', menuCode: 'tab/mine', sort: 2, type: 1 },
];

/** The trends with their publish right, and the roster. */
const limitedWithout = new Set([13, 17, 171]);

/** The resources each teacher lacks; teachers 1, 5 and 6 lack none. */
const rightsWithout: Readonly<Record<number, ReadonlySet<number>>> = {
  2: limitedWithout,
  3: limitedWithout,
  4: new Set([121]),
};

export function seedRightsOf(teacherId: number): number[] {
  const without = rightsWithout[teacherId];
  return seedResources.filter((r) => !without?.has(r.id)).map((r) => r.id);
}
