/** The panel of a "发布者" filter with nobody to list, in the trends bar and the moments bar alike. */
import noData from '../../assets/trends/moment_no_data.svg';
import styles from './publisherFilterEmpty.module.css';

export function PublisherFilterEmpty() {
  return (
    <div className={styles.empty}>
      <img src={noData} alt="" />
      <span>还没有发布者哦!</span>
    </div>
  );
}
