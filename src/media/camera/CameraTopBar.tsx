/** The camera's top bar: the close (or back) button at the start and the flash button at the end. */
import type { CameraControl } from './cameraControl';
import { CameraPickerChineseTexts } from './cameraTexts';
import { FLASH_ICONS, Icon, type IconName } from './icons';
import styles from './camera.module.css';

/**
 * Shows the flash mode of the ready controller, or 'off' until there is one, and takes the flash
 * button's icon and label from that one value. It keeps no state and subscribes to nothing, so the
 * parent has to rerender it when the camera changes. The closeIcon choice alters only the icon and
 * its label: the action is onClose either way.
 */
export function CameraTopBar({
  state,
  onClose,
  closeIcon = 'close',
}: {
  state: CameraControl;
  onClose: () => void;
  closeIcon?: IconName;
}) {
  const flash = state.ready?.value.flashMode ?? 'off';
  const label = CameraPickerChineseTexts.flashModeLabel(flash);
  return (
    <div className={styles.topBar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={closeIcon === 'back' ? '返回' : '关闭'}
        data-testid="camera-close"
        onClick={onClose}
      >
        <Icon name={closeIcon} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={label}
        title={label}
        data-testid="flash-button"
        data-flash={flash}
        onClick={() => void state.switchFlashMode()}
      >
        <Icon name={FLASH_ICONS[flash]} />
      </button>
    </div>
  );
}
