/**
 * What the editor loads when it opens, by mode: the draft, the published trend (with its own
 * audience), or the class's children. Each answer is applied only while the page is shown and
 * only when it is the latest request's.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiService, type StudentFilterItem } from '../../gateway';
import type { DraftDetail, TrendDetail, TrendMedia } from '../../gateway/records/trends';
import { LogUtil } from '../../core/log/logUtil';
import { TrendEditType } from '../../state/trendMediaSelectionState';
import type { TrendPublishRequest } from '../../upload';
import { selectedIds } from './editorRules';
import { preselect } from './PublishTargetPicker';

/** The body of the draft and edit modes: a spinner, then the form or the error view. */
export type BodyState = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'ready' };

export interface LoadedRecord {
  title: string;
  text: string;
  media: readonly TrendMedia[];
  /** A draft prefers the media's "hdUrl". */
  preferHd: boolean;
}

export interface EditorLoadCallbacks {
  /** Fills the fields and the grid from a loaded draft or trend. */
  onRecord: (record: LoadedRecord) => void;
  /** A draft answer without a record: the page closes with "refresh". */
  onMissingDraft: (msg: string) => void;
}

export interface EditorLoad {
  body: BodyState;
  draft?: DraftDetail;
  trend?: TrendDetail;
  trendAudience?: readonly string[];
  children?: StudentFilterItem[];
  childIds?: readonly string[];
  classId: string;
  reload: () => void;
  /** The picker's confirmed list. */
  setPicked: (children: StudentFilterItem[]) => void;
}

interface Options {
  mode: TrendEditType;
  draftId?: string;
  trendId?: string;
  schoolId: string;
  currentClassId: string;
  /** The audience of a failed attempt the page reopens: it is kept, not loaded again. */
  attempt?: Pick<TrendPublishRequest, 'children' | 'stuIdList'>;
}

const isDraftMode = (mode: TrendEditType) =>
  mode === TrendEditType.draft || mode === TrendEditType.messageDraft;

export function useEditorLoad(options: Options, callbacks: EditorLoadCallbacks): EditorLoad {
  const { mode, draftId, trendId, schoolId, attempt } = options;
  const heldChildren = attempt?.children && [...attempt.children];
  const picksFromClass = mode === TrendEditType.add || mode === TrendEditType.camera;
  const [body, setBody] = useState<BodyState>(picksFromClass ? { kind: 'ready' } : { kind: 'loading' });
  const [draft, setDraft] = useState<DraftDetail>();
  const [trend, setTrend] = useState<TrendDetail>();
  const [trendAudience, setTrendAudience] = useState<readonly string[] | undefined>(
    mode === TrendEditType.edit ? attempt?.stuIdList : undefined,
  );
  const [children, setChildren] = useState<StudentFilterItem[] | undefined>(heldChildren);
  const [childIds, setChildIds] = useState<readonly string[] | undefined>(
    heldChildren && selectedIds(heldChildren),
  );
  const [classId, setClassId] = useState(picksFromClass ? options.currentClassId : '0');
  const [generation, setGeneration] = useState(0);
  const latest = useRef(0);
  const calls = useRef(callbacks);
  calls.current = callbacks;

  useEffect(() => {
    const ticket = ++latest.current;
    const current = () => latest.current === ticket;
    if (picksFromClass && !heldChildren) {
      ApiService.fetchFilterStudents(schoolId, options.currentClassId).then(
        (answer) => {
          if (!current()) return;
          const list = preselect(answer.data ?? [], undefined);
          setChildren(list);
          setChildIds(selectedIds(list));
        },
        (error: unknown) => LogUtil.log(`----获取发布对象信息失败：${String(error)}`),
      );
    } else if (isDraftMode(mode) && draftId !== undefined) {
      ApiService.fetchDraftDetail(draftId).then(
        (answer) => {
          if (!current()) return;
          const record = answer.data;
          if (!record) return calls.current.onMissingDraft(answer.msg || '获取数据失败');
          setDraft(record);
          setClassId(record.claId);
          if (!heldChildren) setChildIds(record.stuIdList);
          calls.current.onRecord({
            title: record.title,
            text: record.textContent,
            media: record.mediaContent,
            preferHd: true,
          });
          setBody({ kind: 'ready' });
        },
        (error: unknown) => current() && setBody({ kind: 'failed', error }),
      );
    } else if (mode === TrendEditType.edit && trendId !== undefined) {
      ApiService.fetchTrendDetail(trendId).then(
        (answer) => {
          if (!current()) return;
          const record = answer.data;
          setTrend(record);
          if (record)
            calls.current.onRecord({
              title: record.title,
              text: record.textContent,
              media: record.mediaContent,
              preferHd: false,
            });
          setBody({ kind: 'ready' });
        },
        (error: unknown) => current() && setBody({ kind: 'failed', error }),
      );
      // The children the trend was addressed to, so that an edit keeps them (a reopened attempt
      // keeps its own).
      if (!attempt)
        ApiService.fetchTrendReaders(trendId).then(
          (answer) => {
            if (!current()) return;
            const { readList, unReadList } = answer.data;
            setTrendAudience([...readList, ...unReadList].map((child) => child.stuId));
          },
          (error: unknown) => LogUtil.log(`----获取发布对象信息失败：${String(error)}`),
        );
    }
    const tickets = latest;
    return () => {
      // A closed page (or a newer load) drops what arrives later.
      tickets.current++;
    };
  }, [generation]); // eslint-disable-line react-hooks/exhaustive-deps

  return {
    body,
    draft,
    trend,
    trendAudience,
    children,
    childIds,
    classId,
    reload: () => {
      setBody({ kind: 'loading' });
      setGeneration((g) => g + 1);
    },
    setPicked: (picked) => {
      setChildren(picked);
      setChildIds(selectedIds(picked));
    },
  };
}
