/**
 * The editor's decisions that do not draw anything: which school the page works in, the target
 * summary, the children a request addresses, and the checks before a publish or a draft save.
 */
import type { StudentFilterItem } from '../../gateway';
import type { DraftDetail, TrendDetail } from '../../gateway/records/trends';
import type { TrendPublishRequest } from '../../upload';
import { TrendEditType, type TrendMediaItem } from '../../state/trendMediaSelectionState';

/** What the page knows when the teacher publishes or saves. */
export interface EditorFacts {
  mode: TrendEditType;
  /** The class's children with their selected flags; unset until loaded or picked. */
  children?: readonly StudentFilterItem[];
  /** The selected children's ids; unset until known. */
  childIds?: readonly string[];
  draft?: DraftDetail;
  trend?: TrendDetail;
  /** An edited trend's own audience, from its read list; unset until loaded. */
  trendAudience?: readonly string[];
  /** The page's school and class (the draft's in the draft modes). */
  schoolId: string;
  classId: string;
}

export interface CurrentClass {
  schId?: string;
  claId?: string;
}

const isDraftMode = (mode: TrendEditType) =>
  mode === TrendEditType.draft || mode === TrendEditType.messageDraft;
const picksFromClass = (mode: TrendEditType) => mode === TrendEditType.add || mode === TrendEditType.camera;

/** The "schoolId" argument when it is a decimal number, else the current school's id ("0" without one). */
export function pageSchoolId(argument: string | undefined, currentSchId: string | undefined): string {
  if (argument !== undefined && /^\d+$/.test(argument)) return String(BigInt(argument));
  return currentSchId ?? '0';
}

export const selectedIds = (children: readonly StudentFilterItem[]): string[] =>
  children.filter((child) => child.selected).map((child) => child.stuId);

const className = (child: StudentFilterItem | undefined) =>
  child ? child.claOtherName || child.claName : '';

/** The text at the right of the targets row. */
export function targetSummary(facts: EditorFacts): string {
  const { mode, children, childIds } = facts;
  if (mode === TrendEditType.edit) return facts.trend?.claName ?? '';
  if (isDraftMode(mode) && !children) return facts.draft?.claName ?? '';
  if (!childIds?.length || !children) return '';
  if (childIds.length < children.length) {
    if (childIds.length === 1) {
      const named = children.filter((child) => child.stuId === childIds[0]);
      return named.at(-1)?.stuName ?? '';
    }
    return `${className(children[0])}${childIds.length}人`;
  }
  return className(children[0]);
}

/** The request's children: a subset by its ids, the whole class as an empty list. */
export function requestChildIds(facts: EditorFacts): string[] | 'emptyClass' | 'unknownAudience' {
  const { mode, children, childIds = [] } = facts;
  // An empty list addresses the whole class: it goes only where the whole class is meant. An edit
  // keeps the trend's own audience, which an empty read list does not tell.
  if (mode === TrendEditType.edit)
    return facts.trendAudience?.length ? [...facts.trendAudience] : 'unknownAudience';
  if (children) {
    if (picksFromClass(mode) && children.length === 0) return 'emptyClass';
    return childIds.length < children.length ? [...childIds] : [];
  }
  if (!isDraftMode(mode) || facts.draft?.showRange !== 1) return [];
  return childIds.length ? [...childIds] : 'unknownAudience';
}

export type EditorAction = 'publish' | 'save';

/** What a tap on "发布动态" or "存草稿" leads to. */
export type SubmitPlan = { toast: string } | { stop: true } | { request: TrendPublishRequest };

const NO_TARGET = '请选择发布对象';
const NO_MEDIA = '请添加图片或视频!';
const AUDIENCE_UNKNOWN = '获取发布对象失败，请稍后重试';
const EMPTY_CLASS: Record<EditorAction, string> = {
  publish: '所选班级没有学员，不能发布动态！',
  save: '所选班级没有学员，不能存草稿！',
};

/** The edited record's id and status before the change, by mode; none for a new trend. */
function previous(
  facts: EditorFacts,
  action: EditorAction,
): { trendId?: string; oldStatus: number } | undefined {
  const { mode } = facts;
  if (isDraftMode(mode)) {
    if (!facts.draft) return action === 'save' ? undefined : { oldStatus: 0 };
    return { trendId: facts.draft.tId, oldStatus: facts.draft.status };
  }
  if (mode === TrendEditType.edit) {
    if (action === 'save') return undefined;
    return facts.trend ? { trendId: facts.trend.tId, oldStatus: facts.trend.status } : { oldStatus: 0 };
  }
  return { oldStatus: action === 'publish' ? 0 : 1 };
}

export function submitPlan(
  facts: EditorFacts,
  action: EditorAction,
  form: { title: string; text: string; items: readonly TrendMediaItem[] },
  current: CurrentClass,
): SubmitPlan {
  const { mode } = facts;
  if (action === 'save' && !form.items.some((item) => !item.isAddTile)) return { toast: NO_MEDIA };
  if (mode !== TrendEditType.edit && facts.childIds === undefined) return { toast: NO_TARGET };
  const stuIdList = requestChildIds(facts);
  if (stuIdList === 'emptyClass') return { toast: EMPTY_CLASS[action] };
  if (stuIdList === 'unknownAudience') return { toast: AUDIENCE_UNKNOWN };
  // A draft opened from a message belongs to its own school and class, whichever is current.
  const fromMessage = mode === TrendEditType.messageDraft;
  const schId = fromMessage ? facts.schoolId : current.schId;
  const claId = fromMessage ? facts.classId : current.claId;
  if (!schId || schId === '0' || !claId) return { stop: true };
  const before = previous(facts, action);
  if (!before) return { stop: true };
  return {
    request: {
      schId,
      claId,
      editType: mode,
      items: [...form.items],
      stuIdList,
      ...(facts.children ? { children: [...facts.children] } : {}),
      title: form.title,
      text: form.text,
      ...(before.trendId === undefined ? {} : { trendId: before.trendId }),
      kind: action === 'publish' ? 1 : 0,
      oldStatus: before.oldStatus,
    },
  };
}
