/** The bottom sheet with the back end's information on a photo. */
import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { showInOverlayRoot } from '../../common_ui/dialogs';
import styles from './viewer.module.css';

function Sheet(props: { matching: string; image: string; upload: string; onClosed: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <Popup
      visible={visible}
      onMaskClick={() => setVisible(false)}
      afterClose={props.onClosed}
      bodyClassName={styles.infoSheet}
      getContainer={null}
    >
      <div className={styles.infoHeader}>
        <span>图片信息</span>
        <button type="button" aria-label="关闭" onClick={() => setVisible(false)}>
          ✕
        </button>
      </div>
      <div className={styles.infoRows}>
        {[
          ['AI匹配：    ', props.matching],
          ['上传信息：', props.upload],
          ['图片信息：', props.image],
        ].map(([label, value]) => (
          <div key={label} className={styles.infoRow}>
            <span className={styles.infoLabel}>{label}</span>
            <span className={styles.infoValue}>{value}</span>
          </div>
        ))}
      </div>
    </Popup>
  );
}

export const PhotoInfoSheet = {
  show(matching: string, image: string, upload: string): void {
    showInOverlayRoot((closed) => (
      <Sheet matching={matching} image={image} upload={upload} onClosed={closed} />
    ));
  },
};
