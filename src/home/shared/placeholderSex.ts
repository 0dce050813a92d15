/** The placeholder of a child's picture: the boy's (1) for "男", the girl's (2) for anything else. */
export const placeholderSex = (stuSex: string): 1 | 2 => (stuSex === '男' ? 1 : 2);
