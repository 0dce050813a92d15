/** The rows of a child's detail card, by group; without the detail every value is empty. */
import type { StudentDetail } from '../../gateway/records/home';

export type DetailAction = 'parents' | 'faces';

export interface DetailRow {
  title: string;
  value: string;
  action?: DetailAction;
}

export function detailGroups(d: StudentDetail | undefined): DetailRow[][] {
  const faceCount = d?.faceCount ?? 0;
  return [
    [
      { title: '姓名', value: d?.stuName ?? '' },
      { title: '性别', value: d?.stuSex ?? '' },
      { title: '出生日期', value: d?.stuBirthday ?? '' },
    ],
    [
      { title: '宝宝编号', value: d?.stuCode ?? '' },
      { title: '宝宝家长', value: d ? `${d.parentBind}人` : '', action: 'parents' },
    ],
    [{ title: '人脸模板', value: faceCount < 1 ? '去上传' : `${faceCount}张`, action: 'faces' }],
  ];
}
