/*
 * Draws one message from its record alone: the read status sets the dot, and the type picks the
 * icon and the layout of the body. It keeps no state and handles no taps; the list wraps it in the
 * element that does.
 */
import type { Message } from '../../gateway/records/messages';
import { ImageHelper } from '../../common_ui/image';
import attendanceIcon from '../../assets/messages/message_notify_attendance.svg';
import birthdayIcon from '../../assets/messages/message_notify_birthday.svg';
import medalIcon from '../../assets/messages/message_notify_medal.svg';
import styles from './messageRow.module.css';

/**
 * A type without an entry here, such as 'trends', gets the attendance icon at the lookup below.
 */
const TYPE_ICONS: Readonly<Record<string, string>> = {
  atte: attendanceIcon,
  birthday: birthdayIcon,
  allAtte: medalIcon,
};

/** One message of the list: unread dot, type icon and title over its content. */
export function MessageRow({ message }: { message: Message }) {
  // Only 0 counts as unread, the same test the list state makes before it sends a read mark for an
  // opened attendance notice.
  const unread = message.readStatus === 0;
  return (
    <div className={styles.row} data-testid="message-row" data-unread={unread}>
      <div className={styles.head}>
        {/* The dot keeps its place when read, so titles line up. */}
        <span
          className={styles.dot}
          style={{ opacity: unread ? 1 : 0 }}
          aria-label={unread ? '未读' : undefined}
        />
        <img className={styles.icon} src={TYPE_ICONS[message.msgType] ?? attendanceIcon} alt="" />
        <span className={styles.title}>{message.title}</span>
      </div>
      <div className={styles.divider} />
      {message.msgType === 'trends' ? (
        <div className={styles.trendBody}>
          <span className={styles.trendContent}>{message.content}</span>
          <span className={styles.picture} data-testid="message-picture">
            {ImageHelper.imageWithCallback(message.extParameters.pic)}
          </span>
        </div>
      ) : (
        <div className={styles.content}>{message.content}</div>
      )}
      <div className={styles.spacer} />
    </div>
  );
}
