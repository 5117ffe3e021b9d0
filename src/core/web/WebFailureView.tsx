import styles from './WebFailureView.module.css';

export interface WebFailureViewProps {
  tone: 'light' | 'dark';
  errorText: string;
  /** Offers the browser for a page that refuses to be framed. */
  refused: boolean;
  onReload: () => void;
  onCopyLink: () => void;
  onOpenExternally: () => void;
}

export function WebFailureView(p: WebFailureViewProps) {
  return (
    <div className={`${styles.failure} ${styles[p.tone]}`} role="alert">
      <p className={styles.title}>页面加载失败</p>
      {p.errorText !== '' && <p className={styles.detail}>{p.errorText}</p>}
      <button type="button" className={styles.reload} onClick={p.onReload}>
        重新加载
      </button>
      <button type="button" className={styles.link} onClick={p.onCopyLink}>
        复制链接
      </button>
      {p.refused && (
        <button type="button" className={styles.link} onClick={p.onOpenExternally}>
          在浏览器中打开
        </button>
      )}
    </div>
  );
}
