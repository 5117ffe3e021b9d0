import styles from './LoadingOverlayCard.module.css';

/** The request core's loading overlay: a faint barrier that blocks touches and a spinner card. */
export function LoadingOverlayCard({ text }: { text: string }) {
  return (
    <div className={styles.barrier} role="progressbar" aria-label={text || '加载中'}>
      <div className={styles.card}>
        <span className={styles.spinner} aria-hidden="true" />
        {text !== '' && <span className={styles.text}>{text}</span>}
      </div>
    </div>
  );
}
