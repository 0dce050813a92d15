import { ThinSpinner } from '../../common_ui/states/ThinSpinner';
import styles from './accentSpinner.module.css';

/** The centred accent-coloured spinner a trends view shows until its first answer. */
export function AccentSpinner() {
  return (
    <div className={styles.spinner}>
      <ThinSpinner colour="#FFC100" />
    </div>
  );
}
