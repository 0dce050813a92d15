/**
 * The privacy and service agreement: shown on the first launch, and by the home tab with the change
 * log of a newer agreement. It closes only through its two buttons.
 */
import styles from './AgreementDialog.module.css';

export type AgreementLink = '隐私政策' | '服务条款';

export interface AgreementDialogProps {
  onLinkTap: (link: AgreementLink) => void;
  onAgree: () => void;
  onDisagree: () => void;
  /** Replaces the default lead paragraph. */
  changeLog?: string | undefined;
}

const DEFAULT_LEAD =
  '我们深知用户个人隐私及信息的重要性，并非常重视您的个人隐私和信息的保护，我们将按照法律法规的要求，采取相应措施保护您个人信息的安全可控。在使用我们的产品前，请您认真阅读';

export function AgreementDialog({ onLinkTap, onAgree, onDisagree, changeLog }: AgreementDialogProps) {
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby="privacy-title"
      data-key="privacy"
    >
      <h2 id="privacy-title" className={styles.title}>
        隐私保护和服务协议
      </h2>
      <div className={styles.content}>
        <p className={styles.heading}>欢迎来到Tamsel！</p>
        <p className={styles.paragraph}>
          {changeLog ?? DEFAULT_LEAD}
          <a className={styles.link} role="link" tabIndex={0} onClick={() => onLinkTap('隐私政策')}>
            《用户隐私政策》
          </a>
          和
          <a className={styles.link} role="link" tabIndex={0} onClick={() => onLinkTap('服务条款')}>
            《服务使用协议》
          </a>
          的全部内容，同意并接受全部条款后开始使用我们的产品和服务。
        </p>
      </div>
      <button type="button" className={styles.agree} onClick={onAgree}>
        同意
      </button>
      <button type="button" className={styles.disagree} onClick={onDisagree}>
        不同意并退出
      </button>
    </div>
  );
}
