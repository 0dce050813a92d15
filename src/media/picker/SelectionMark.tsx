/** The mark of a select control: the asset's selection number in the yellow circle, or the empty ring. */
import unselectIcon from '../../assets/media/icon_trend_unselect.svg';
import styles from './selectionMark.module.css';

export function SelectionMark({ number }: { number: number }) {
  return number > 0 ? (
    <span className={styles.number}>{number}</span>
  ) : (
    <img className={styles.empty} src={unselectIcon} alt="" />
  );
}
