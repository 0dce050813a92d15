/*
 * Draws the class roster as lettered sections inside a pull-to-refresh column, beside a bar of
 * index buttons. Both are built from the same groups, so a button and its section share a letter.
 * Mounted sections register their elements in a ref-held map, and a button looks its letter up
 * there to scroll. Loading stays with the parent, which supplies the groups, the controller, the
 * last error and the callbacks.
 */
import { useRef } from 'react';
import type { RefreshController } from '../../common_ui/refresh';
import type { Student } from '../../gateway/records/home';
import { PullRefreshArea } from '../shared/PullRefreshArea';
import type { RosterGroup } from './rosterGroups';
import { StudentRow } from './StudentRow';
import styles from './classRoster.module.css';

export interface RosterGroupListProps {
  /**
   * Letters must be distinct: they serve as React keys and as the keys of the element map.
   */
  groups: RosterGroup[];
  /**
   * The parent must finish the refresh on this controller, because the pull waits until its header
   * is idle.
   */
  controller: RefreshController;
  error: unknown;
  onRefresh: () => void;
  onOpen: (student: Student) => void;
}

/** The children by letter, with an index bar at the side that jumps to a letter's group. */
export function RosterGroupList({ groups, controller, error, onRefresh, onOpen }: RosterGroupListProps) {
  // A ref rather than state, so registering elements during a commit causes no further render.
  const sections = useRef(new Map<string, HTMLElement>());
  // A letter with no registered section is a no-op.
  const jump = (letter: string) => sections.current.get(letter)?.scrollIntoView({ block: 'start' });
  return (
    <div className={styles.groupArea}>
      <PullRefreshArea controller={controller} error={error} onRefresh={onRefresh}>
        {groups.map((group) => (
          <section
            key={group.letter}
            className={styles.group}
            aria-label={`分组 ${group.letter}`}
            ref={(el) => {
              // This callback is a new function on each render, so React calls the old one with
              // null and the new one with the element. Entries are thus removed and set again, and
              // a group that vanished leaves none behind.
              if (el) sections.current.set(group.letter, el);
              else sections.current.delete(group.letter);
            }}
          >
            <div className={styles.letterRow}>{group.letter}</div>
            <div className={styles.groupRows}>
              {group.students.map((student, i) => (
                <StudentRow
                  key={`${student.stuId}-${i}`}
                  student={student}
                  first={i === 0}
                  last={i === group.students.length - 1}
                  onTap={() => onOpen(student)}
                />
              ))}
            </div>
          </section>
        ))}
      </PullRefreshArea>
      <nav className={styles.indexBar} aria-label="索引">
        {groups.map((group) => (
          <button key={group.letter} type="button" onClick={() => jump(group.letter)}>
            {group.letter === '' ? '·' : group.letter}
          </button>
        ))}
      </nav>
    </div>
  );
}
