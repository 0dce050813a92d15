import logo from '../../assets/launch/start_logo_splash.svg';
import { usePopGuard } from '../../core/navigation';
import styles from './loginLoadingPage.module.css';

/** Lies under the one-key login's authorisation page; the login's outcome replaces it. */
export function LoginLoadingPage() {
  // The system back is refused here.
  usePopGuard(() => false);
  return (
    <div className={styles.page}>
      <img className={styles.logo} src={logo} alt="" />
      <div className={styles.name}>Tamsel</div>
    </div>
  );
}
