/**
 * "/studentFamily": the adults linked to one child, by section, each with a phone button that
 * starts a call when a number is known.
 */
import { useState, useEffect } from 'react';
import noStudent from '../../assets/roster/class_no_student.svg';
import phone from '../../assets/roster/family_phone.svg';
import { useAppColors } from '../../common_ui/theme/appColors';
import type { RoutePageProps } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import { RefreshController, RefreshResultHelper } from '../../common_ui/refresh';
import { ErrorStateView } from '../../common_ui/states';
import { ApiService } from '../../gateway';
import { urlLauncherPlatform } from '../../platform/urlLauncher';
import type { ParentContact, StudentParentsResponse } from '../../gateway/records/home';
import { PageSpinner } from '../shared/PageSpinner';
import { PullRefreshArea } from '../shared/PullRefreshArea';
import { useGatewayLoad } from '../shared/useGatewayLoad';
import { parentSections } from './parentSections';
import styles from './studentParents.module.css';

/** Places a call to a known number; a platform that cannot call says nothing. */
export function callParent(mobile: string): void {
  // `ContactRow` already leaves out the button for an empty number; this guard keeps any other
  // caller from launching a bare `tel:`.
  if (mobile === '') return;
  // The launch is not awaited, so the `catch` is needed: without it a rejected launch would
  // surface as an unhandled rejection.
  void urlLauncherPlatform
    .get()
    .launch(`tel:${mobile}`)
    .catch(() => undefined);
}

/**
 * One contact's line. An empty `mobile` means no known number and drops the button; `last` drops
 * the divider and adds the closing row's style.
 */
function ContactRow({ contact, last }: { contact: ParentContact; last: boolean }) {
  const colors = useAppColors();
  return (
    <div className={last ? `${styles.row} ${styles.lastRow}` : styles.row} data-testid="parent-row">
      <div className={styles.rowLine}>
        <div className={styles.rowText}>
          <div className={styles.name} style={{ color: colors.primaryText }}>
            {contact.name}
          </div>
          <div className={styles.relation}>{contact.relation}</div>
        </div>
        {contact.mobile !== '' && (
          <button type="button" className={styles.phone} onClick={() => callParent(contact.mobile)}>
            <img src={phone} alt={`呼叫${contact.name}`} />
          </button>
        )}
      </div>
      {!last && <div className={styles.divider} />}
    </div>
  );
}

/**
 * Keeps the sections in its own state, apart from the load's outcome, so contacts already loaded
 * outlive a later failure and are shown together with its error.
 */
export function StudentParentsPage({ args }: RoutePageProps) {
  const stuId = args.text('stuId');
  const colors = useAppColors();
  // The initialiser function runs once, so the page holds one controller for its whole life; the
  // effect below disposes it when the page goes.
  const [controller] = useState(() => new RefreshController());
  const [sections, setSections] = useState<ParentContact[][]>([]);
  const [lastError, setLastError] = useState<unknown>(undefined);
  useEffect(() => () => controller.dispose(), [controller]);

  // Both callbacks hand their `event` on to `RefreshResultHelper`, so the controller learns how
  // that very load ended, whether it was the opening one or a refresh.
  const { outcome, load } = useGatewayLoad<StudentParentsResponse>({
    start: 'now',
    request: () => ApiService.fetchStudentParents(stuId),
    answered: (answer, event) => {
      // An answer without data keeps what is shown.
      if (answer.data) setSections(parentSections(answer.data));
      // Clears the error of an earlier failure, which would otherwise still be passed to the view
      // beside the new answer.
      setLastError(undefined);
      RefreshResultHelper.completeLoad(event, controller);
    },
    // Leaves `sections` alone: with two sections loaded, a failed refresh keeps both, while a
    // failed first load leaves the empty list and leads to the error view.
    failed: (error, event) => {
      setLastError(error);
      RefreshResultHelper.failLoad(event, controller);
    },
  });
  const reload = () => void load('refresh');

  const body = () => {
    if (outcome.kind === 'waiting') return <PageSpinner />;
    // Reached both by a failure with nothing loaded and by an answer with no contacts. `lastError`
    // tells them apart, being undefined after an answer.
    if (sections.length === 0)
      return (
        <ErrorStateView
          error={lastError}
          onReload={reload}
          backgroundColor="#FFFFFF"
          noDataView={
            <div className={styles.noParents}>
              <img src={noStudent} alt="" />
              <div>还没有学生家长哦!</div>
            </div>
          }
        />
      );
    // `parentSections` drops empty lists, which is what makes `contacts[0]!` valid here. The title
    // of a section's first contact stands for the whole section and is also its key, so titles
    // must differ between sections.
    return (
      <PullRefreshArea controller={controller} error={lastError} onRefresh={reload}>
        {sections.map((contacts) => (
          <section key={contacts[0]!.sectionTitle} aria-label={contacts[0]!.sectionTitle}>
            <div className={styles.sectionTitle}>{contacts[0]!.sectionTitle}</div>
            <div className={styles.card} style={{ backgroundColor: colors.background }}>
              {contacts.map((contact, i) => (
                <ContactRow key={i} contact={contact} last={i === contacts.length - 1} />
              ))}
            </div>
          </section>
        ))}
      </PullRefreshArea>
    );
  };

  return (
    <div className={styles.page}>
      {AppBarFactory.titled({ title: `${args.text('stuName')}的家长` })}
      <div className={styles.body}>{body()}</div>
    </div>
  );
}
