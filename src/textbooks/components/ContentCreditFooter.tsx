import { showDisclaimerDialog } from '../../core/ui/DisclaimerDialog';
import styles from './ContentCreditFooter.module.css';

/** Who shared the content, and the way to the content-source disclaimer. */
export function ContentCreditFooter({ nickname }: { nickname: string }) {
  return (
    <footer className={styles.footer}>
      <p className={styles.credit}>
        <span className={styles.nickname}>{nickname}</span>
        <span className={styles.shared}>分享</span>
      </p>
      <button
        type="button"
        className={styles.disclaimer}
        onClick={() => void showDisclaimerDialog()}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
          <path d="M12 10.5v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          <circle cx="12" cy="7.4" r="1.3" fill="currentColor" />
        </svg>
        免责声明
      </button>
    </footer>
  );
}
