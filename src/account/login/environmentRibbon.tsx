import { AppBootstrap } from '../../state/bootstrap/appBootstrap';
import { EnvironmentType } from '../../state/bootstrap/environmentType';
import styles from './environmentRibbon.module.css';

/** The corner ribbon that names a test build's gateway environment; nothing in production. */
export function EnvironmentRibbon() {
  const environment = AppBootstrap.environment;
  if (environment === EnvironmentType.production) return null;
  return (
    <div className={styles.corner} aria-hidden="true">
      <div className={styles.ribbon}>{environment.label}</div>
    </div>
  );
}
