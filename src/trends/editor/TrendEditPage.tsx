/**
 * "/trendEditPage": a trend's title, text, photos and videos and the children it is addressed to,
 * published or saved as a draft through the upload queue. The mode ("editType") decides what the
 * page loads, what it shows and which request it builds.
 */
import { Toast } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import targetIcon from '../../assets/trends/trend_add_target.svg';
import draftIcon from '../../assets/trends/trend_save_draft.svg';
import { useMounted } from '../../account';
import { AppBarFactory } from '../../common_ui/appbar';
import { TapDebounce, useSingleFlight } from '../../common_ui/controls';
import { ErrorStateView } from '../../common_ui/states';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { useClassState, useTrendMediaSelection } from '../../state/appStates';
import { TrendEditType, type TrendMediaItem } from '../../state/trendMediaSelectionState';
import { TrendPublishBuilder, UploadType, type EditorContext } from '../../upload';
import { attemptTakenBack, heldAttempt } from '../card/failedAttempt';
import { AccentSpinner } from '../shared/AccentSpinner';
import { pageSchoolId, submitPlan, targetSummary, type EditorAction } from './editorRules';
import { hasMedia, itemsFromRecords, withAddTile } from './mediaGrid';
import { PublishTargetPicker } from './PublishTargetPicker';
import { PublishTrendButton } from './PublishTrendButton';
import { TrendMediaGrid } from './TrendMediaGrid';
import { typedText } from './typedText';
import { useEditorLoad } from './useEditorLoad';
import { useMediaRow } from './useMediaRow';
import styles from './trendEditPage.module.css';

/**
 * The placeholder of the title field names the same limit in its text, so the two must change
 * together.
 */
const TITLE_MAX = 20;
const TEXT_MAX = 5000;

/**
 * The load supplies the record, the children and their ids, while the fields and the media row
 * hold what the teacher changes. A tap on publish or save joins both into a plan, and only a plan
 * with a request reaches the upload queue.
 */
export function TrendEditPage({ args }: RoutePageProps) {
  const mode = TrendEditType.fromCode(args.int('editType'));
  const classes = useClassState();
  const selection = useTrendMediaSelection();
  const isShown = useMounted();
  // Worked out once, when the page opens: a later switch of the current school does not move an
  // open editor to another school.
  const [schoolId] = useState(() => pageSchoolId(args.optional('schoolId'), classes.currentSchool?.schId));
  // A failed publish or save reopened from its card: the work of that attempt comes back.
  const [attempt] = useState(() => heldAttempt(args.optional('attempt')));
  const [title, setTitle] = useState(attempt?.request.title ?? '');
  const [text, setText] = useState(attempt?.request.text ?? '');
  const [textFocused, setTextFocused] = useState(false);
  const [picking, setPicking] = useState(false);
  const textRef = useRef<HTMLTextAreaElement>(null);
  const row = useMediaRow(selection, isShown);
  // These two modes have no stored record to wait for; their media come from the shared selection.
  const startsFromSelection = mode === TrendEditType.add || mode === TrendEditType.camera;

  const load = useEditorLoad(
    {
      mode,
      draftId: args.optional('draftId'),
      trendId: args.optional('trendId'),
      schoolId,
      currentClassId: classes.currentClass?.claId ?? '0',
      attempt: attempt?.request,
    },
    {
      // With a reopened attempt the record's title, text and media are ignored, because they would
      // overwrite the work that the attempt has just brought back.
      onRecord: (record) => {
        if (attempt) return;
        setTitle(record.title);
        setText(record.text);
        row.replace(itemsFromRecords(record.media, record.preferHd));
      },
      // There is nothing to edit without the draft, so the page closes itself and hands 'refresh'
      // to the page below as its result.
      onMissingDraft: (msg) => {
        Toast.show({ content: msg });
        Navigation.pop('refresh');
      },
    },
  );

  // Runs once, on opening. The attempt is asked first, since an attempt in the add or camera mode
  // would otherwise lose its items to the selection. The remaining modes start with the add tile
  // alone, and the loaded record fills the row through onRecord.
  useEffect(() => {
    // The camera mode is opened with an emptied selection, so both modes take what it holds.
    if (attempt) row.replace(withAddTile(attempt.request.items));
    else if (startsFromSelection) row.fillFromSelection();
    else row.replace(withAddTile([]));
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const facts = {
    mode,
    children: load.children,
    childIds: load.childIds,
    draft: load.draft,
    trend: load.trend,
    trendAudience: load.trendAudience,
    schoolId,
    classId: load.classId,
  };

  // What the submit step gets of this page: whether it is still there, and the two ways to leave
  // it.
  const editor: EditorContext = {
    isShown,
    pop: (result) => Navigation.pop(result),
    goHome: () => Navigation.go('/'),
  };

  // One opening of the editor queues at most one task: a second tap waits for the first one's
  // check and then finds the work queued.
  const queued = useRef(false);
  // A plan that ends in a toast or a stop leaves the queued flag false, so the teacher can correct
  // the form and tap again.
  const submit = useSingleFlight(async (action: EditorAction) => {
    if (queued.current) return;
    const plan = submitPlan(
      facts,
      action,
      { title, text, items: row.items },
      {
        schId: classes.currentSchool?.schId,
        claId: classes.currentClass?.claId,
      },
    );
    if ('toast' in plan) Toast.show({ content: plan.toast });
    // A toast has been shown by now; a plan that says stop ends here without a message.
    if (!('request' in plan)) return;
    // Follows the same action as the request's kind: publish goes with kind 1, save with kind 0.
    const type = action === 'publish' ? UploadType.trend : UploadType.draft;
    // The flag takes the awaited result, so a submit that reports false leaves the editor open to
    // another try.
    queued.current = await TrendPublishBuilder.instance.submit(editor, type, plan.request);
    // Comes after the submit and depends on its result: the old attempt is given up only once the
    // new request has taken its place.
    if (queued.current && attempt) attemptTakenBack(attempt);
  });

  // The text loses focus in every mode, which also removes the bar with "完成". The picker stays
  // closed for an edit, because an edited trend keeps its own audience.
  const openTargets = () => {
    textRef.current?.blur();
    if (mode !== TrendEditType.edit) setPicking(true);
  };

  const summary = targetSummary(facts);
  // Outside the edit mode the summary waits for at least one child id. A draft whose class name is
  // known but whose ids are missing or empty therefore shows a blank.
  const showSummary = mode === TrendEditType.edit || (load.childIds?.length ?? 0) > 0;

  const form = (
    <div className={styles.form}>
      <TrendMediaGrid
        ref={row.scrollRef}
        items={row.items}
        version={row.version}
        onTap={(index) => {
          // The annotation keeps the undefined case visible: a tap with an index beyond the
          // current items is ignored.
          const item: TrendMediaItem | undefined = row.items[index];
          if (!item) return;
          if (item.isAddTile) {
            textRef.current?.blur();
            row.openAddSheet();
          } else row.openViewer(index);
        }}
        onMove={row.move}
      />
      <input
        className={styles.title}
        value={title}
        placeholder="设置标题，最多20个字（选填）"
        aria-label="标题"
        onChange={(e) => setTitle(typedText(title, e.target.value, TITLE_MAX))}
      />
      <textarea
        ref={textRef}
        className={styles.text}
        value={text}
        placeholder="说点什么（选填）..."
        aria-label="内容"
        rows={window.innerHeight < 750 ? 10 : 13}
        onChange={(e) => setText(typedText(text, e.target.value, TEXT_MAX))}
        onFocus={() => setTextFocused(true)}
        onBlur={() => setTextFocused(false)}
      />
      <TapDebounce delay={300} onTap={openTargets}>
        <div className={styles.targets} role="button" aria-label="发布对象">
          <img src={targetIcon} alt="" className={styles.targetIcon} />
          <span className={styles.targetLabel}>发布对象</span>
          <span className={styles.summary} data-testid="target-summary">
            {showSummary ? summary : ''}
          </span>
          {mode !== TrendEditType.edit && <span className={styles.arrow}>›</span>}
        </div>
      </TapDebounce>
    </div>
  );

  // A reload replaces the form by the spinner, but title, text and media live in the page's state
  // and not in the form, so hiding it does not clear them.
  const body = () => {
    if (load.body.kind === 'loading') return <AccentSpinner />;
    if (load.body.kind === 'failed')
      return <ErrorStateView error={load.body.error} backgroundColor="#FFFFFF" onReload={load.reload} />;
    return form;
  };

  // The "完成" button cancels its mouse-down because a press would otherwise blur the text first,
  // and the blur removes the bar before the tap arrives. The publish button's media test matters
  // too: submitPlan refuses a form without media only for a save, so publishing relies on the
  // button being inert.
  return (
    <div className={styles.page}>
      {AppBarFactory.titled({ leading: mode === TrendEditType.camera ? 'greyClose' : 'greyArrow' })}
      <div className={styles.body}>{body()}</div>
      {textFocused && (
        <div className={styles.keyboardBar}>
          <TapDebounce delay={300} onTap={() => textRef.current?.blur()}>
            <button type="button" className={styles.done} onMouseDown={(e) => e.preventDefault()}>
              完成
            </button>
          </TapDebounce>
        </div>
      )}
      {/* The bar acts on the form: while the draft or trend loads, or after its load failed, it is not there. */}
      {load.body.kind === 'ready' && (
        <div className={styles.bottomBar}>
          {mode !== TrendEditType.edit && (
            <TapDebounce delay={300} onTap={() => void submit('save')}>
              <div className={styles.saveDraft} role="button">
                <img src={draftIcon} alt="" />
                <span>存草稿</span>
              </div>
            </TapDebounce>
          )}
          <PublishTrendButton enabled={hasMedia(row.items)} onPress={() => void submit('publish')} />
        </div>
      )}
      {picking && (
        <PublishTargetPicker
          childIds={load.childIds}
          schoolId={schoolId}
          classId={load.classId}
          onConfirm={load.setPicked}
          onClose={() => setPicking(false)}
        />
      )}
      {row.sheet}
    </div>
  );
}
