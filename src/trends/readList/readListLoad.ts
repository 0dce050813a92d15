/** The read list's one load: the two lists and their tab labels, or the failure toast. */
import { ApiService } from '../../gateway';
import type { TrendReadStudent } from '../../gateway/records/trends';

export interface ReadLists {
  read: TrendReadStudent[];
  unread: TrendReadStudent[];
}

export const READ_LIST_FAILED = '获取内容失败';

export const tabLabels = (lists: ReadLists): [string, string] => [
  `${lists.read.length}人已读`,
  `${lists.unread.length}人未读`,
];

/** The lists of the answer, or none when the call or its decoding failed. */
export async function loadReaders(trendId: string): Promise<ReadLists | undefined> {
  try {
    const answer = await ApiService.fetchTrendReaders(trendId);
    return { read: answer.data.readList, unread: answer.data.unReadList };
  } catch {
    return undefined;
  }
}

/** The avatar placeholder: the boy picture for "sex_01", the girl picture for anything else. */
export const placeholderSexOf = (student: TrendReadStudent): number => (student.stuSex === 'sex_01' ? 1 : 2);
